import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { installTestPlatform } from '@/platform/testing';

import { DateField } from './DateField';
import { Field, Input } from './Field';
import { MoneyInput } from './MoneyInput';
import { QtyStepper } from './QtyStepper';
import { SearchBox } from './SearchBox';
import { colors } from './tokens';
import { Segmented } from './Segmented';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

function Stepper({ start, seen }: { start: number; seen: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <QtyStepper
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

const quantity = () => screen.getByLabelText('Quantity');

describe('QtyStepper', () => {
  it.each<[number, 'Less' | 'More', number]>([
    [0, 'Less', 0],
    [0.5, 'Less', 0],
    [0.1, 'More', 1.1],
    [2.5, 'More', 3.5],
  ])('%p, %s gives %p', (start, control, expected) => {
    const seen: number[] = [];
    render(<Stepper start={start} seen={seen} />);
    fireEvent.press(screen.getByLabelText(control));
    expect(seen).toEqual([expected]);
    expect(quantity().props.value).toBe(String(expected));
  });

  it.each<[string, string, number[]]>([
    ['2.5', '2.5', [2.5]],
    ['3.75', '3.75', [3.75]],
    ['1a2', '12', [12]],
    ['', '', []],
    ['.', '.', []],
  ])('typing %p shows %p and sets %p', (typed, shown, seen) => {
    const changes: number[] = [];
    render(<Stepper start={4} seen={changes} />);
    fireEvent.changeText(quantity(), typed);
    expect(quantity().props.value).toBe(shown);
    expect(changes).toEqual(seen);
  });

  it('keeps a half-typed decimal and shows the value again when left', () => {
    render(<Stepper start={4} seen={[]} />);
    fireEvent.changeText(quantity(), '2.');
    expect(quantity().props.value).toBe('2.');
    fireEvent.changeText(quantity(), '');
    fireEvent(quantity(), 'blur');
    expect(quantity().props.value).toBe('2');
  });

  it('shows a value changed from outside', () => {
    const view = render(<QtyStepper value={1} onChange={() => undefined} />);
    view.rerender(<QtyStepper value={7} onChange={() => undefined} />);
    expect(quantity().props.value).toBe('7');
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'RMN Work', label: 'RMN Work' },
    { value: 'Project', label: 'Project' },
  ] as const;

  it('selects no segment for a value that matches none, and reports every tap', () => {
    const onChange = jest.fn();
    const view = render(<Segmented value="" options={options} onChange={onChange} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    view.rerender(<Segmented value="Project" options={options} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Project', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Project'));
    fireEvent.press(screen.getByText('RMN Work'));
    expect(onChange.mock.calls).toEqual([['Project'], ['RMN Work']]);
  });
});

it('MoneyInput keeps only the digits and points of what is typed', () => {
  const onChangeText = jest.fn();
  render(<MoneyInput value="" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByPlaceholderText('0'), '-1,250.50 Rs');
  expect(onChangeText).toHaveBeenCalledWith('1250.50');
});

it('DateField opens the date dialog within its bounds and hands on the picked day', async () => {
  const device = installTestPlatform();
  const picked = new Date(2025, 2, 20);
  device.datePicker.next = picked;
  const onChange = jest.fn();
  const min = new Date(2025, 2, 10);
  render(<DateField label="Due" value={new Date(2025, 2, 17)} minimumDate={min} onChange={onChange} />);
  fireEvent.press(screen.getByLabelText('Due: 17 Mar 2025'));
  await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
  expect(device.datePicker.calls).toEqual([{ value: new Date(2025, 2, 17), mode: 'date', minimumDate: min }]);
  expect(onChange).toHaveBeenCalledWith(picked);
});

describe('focus ring', () => {
  type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };
  const frameOf = (field: Node): Node => {
    let node: Node | null = field;
    while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderWidth)) node = node.parent;
    if (!node) throw new Error('no frame round the field');
    return node;
  };
  const look = (field: Node) => {
    const style = StyleSheet.flatten(frameOf(field).props.style as StyleProp<ViewStyle>) ?? {};
    return { borderColor: style.borderColor, boxShadow: style.boxShadow };
  };
  const ringOf = (color: string) => ({ borderColor: color, boxShadow: `inset 0 0 0 1px ${color}` });
  const noop = () => undefined;

  // The last column: how often the caller's own focus handler runs (0 for widgets that take none).
  it.each<[string, (onFocus: () => void) => ReactElement, string, string, number]>([
    ['Input', (onFocus) => <Input accessibilityLabel="Field" onFocus={onFocus} />, 'Field', colors.brand, 1],
    ['Input with an error', (onFocus) => <Input accessibilityLabel="Field" error onFocus={onFocus} />, 'Field', colors.dangerSolid, 1],
    ['MoneyInput', (onFocus) => <MoneyInput accessibilityLabel="Amount" value="" onChangeText={noop} onFocus={onFocus} />, 'Amount', colors.brand, 1],
    ['SearchBox', () => <SearchBox accessibilityLabel="Search" value="" onChangeText={noop} />, 'Search', colors.brand, 0],
    ['QtyStepper', () => <QtyStepper value={1} onChange={noop} />, 'Quantity', colors.brand, 0],
  ])('%s: the frame round the field shows the focus while it lasts', (_name, widget, label, color, ownCalls) => {
    const focused = jest.fn();
    render(widget(focused));
    const field = screen.getByLabelText(label) as unknown as Node;
    const before = look(field);
    expect(before).not.toEqual(ringOf(color));

    fireEvent(screen.getByLabelText(label), 'focus');
    expect(look(field)).toEqual(ringOf(color));
    fireEvent(screen.getByLabelText(label), 'blur');
    expect(look(field)).toEqual(before);
    expect(focused).toHaveBeenCalledTimes(ownCalls);
  });
});

describe('Field', () => {
  it('names the input inside it by its label, unless the input names itself', () => {
    render(
      <>
        <Field label="Title" required>
          <Input value="" placeholder="What's the job?" />
        </Field>
        <Field label="Next follow-up">
          <Input value="" accessibilityLabel="Follow-up date" />
        </Field>
      </>,
    );
    expect(screen.getByLabelText('Title').props.placeholder).toBe("What's the job?");
    expect(screen.getByLabelText('Follow-up date')).toBeTruthy();
    expect(screen.queryByLabelText('Next follow-up')).toBeNull();
  });
});
