import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useForm } from './useForm';

interface Values {
  name: string;
  phone: string;
  note: string;
}
type Field = 'name' | 'phone';

// The rules meet the phone first: the order of the form decides which error is shown.
const validate = (v: Values) => ({
  ...(v.phone.length === 10 ? {} : { phone: 'Ten digits.' }),
  ...(v.name.trim() ? {} : { name: 'Name it.' }),
});
const laidOutAt = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 1, height: 1 } } }) as LayoutChangeEvent;

function setup() {
  const scrollTo = jest.fn();
  const focused: string[] = [];
  const view = renderHook(() =>
    useForm<Values, Field>({
      initial: () => ({ name: '', phone: '', note: '' }),
      order: ['name', 'phone'],
      validate,
      scrollRef: { current: { scrollTo } },
    }),
  );
  const form = () => view.result.current;
  act(() => {
    form().at('name').onLayout(laidOutAt(8));
    form().at('phone').onLayout(laidOutAt(200));
    form().inputRef('name')({ focus: () => focused.push('name') });
    form().inputRef('phone')({ focus: () => focused.push('phone') });
  });
  return { form, scrollTo, focused };
}

describe('useForm', () => {
  it('shows the first field in error in form order: scrolls to it and focuses it', () => {
    const { form, scrollTo, focused } = setup();
    let first: unknown = null;
    act(() => void (first = form().submit()));
    expect(first).toEqual({ field: 'name', message: 'Name it.' });
    expect(form().errors).toEqual({ name: 'Name it.', phone: 'Ten digits.' });
    expect(form().at('phone').error).toBe('Ten digits.');
    // never above the top of the form
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(focused).toEqual(['name']);

    act(() => form().set('name', 'Ravi', 'name'));
    expect(form().errors).toEqual({ phone: 'Ten digits.' });
    act(() => void (first = form().submit()));
    expect(first).toEqual({ field: 'phone', message: 'Ten digits.' });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 188, animated: true });
    expect(focused).toEqual(['name', 'phone']);
  });

  it('lets a valid form go without a scroll, and counts only what the user changed', () => {
    const { form, scrollTo, focused } = setup();
    expect(form().isChanged()).toBe(false);
    act(() => form().change((v) => ({ ...v, name: 'Ravi', phone: '9876543210' })));
    expect([form().isChanged('name'), form().isChanged('note')]).toEqual([true, false]);
    let first: unknown = 'unset';
    act(() => void (first = form().submit()));
    expect(first).toBeNull();
    expect(form().errors).toEqual({});
    expect(scrollTo).not.toHaveBeenCalled();
    expect(focused).toEqual([]);

    act(() => form().reset({ name: '', phone: '', note: 'loaded' }));
    expect(form().isChanged()).toBe(false);
    expect(form().values.note).toBe('loaded');
  });
});
