/*
 * Tests the searchable picker at two levels: its filter as a plain function, and the rendered
 * sheet driven by typing and tapping. The rendered tests start from a helper that opens the sheet
 * over the same three branches and returns its mock callbacks, so they can check what the sheet
 * reports to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { filterPickerOptions, type PickerOption } from './pickerOptions';
import { PickerSheet, type PickerSheetProps } from './PickerSheet';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

const BRANCHES: PickerOption[] = [
  { id: 's1', title: 'Andheri West', subtitle: 'Mumbai, Maharashtra' },
  { id: 's2', title: 'Thane' },
  { id: 's3', title: 'Kothrud', subtitle: 'Pune', badge: 'Main' },
];
const titles = (options: PickerOption[]) => options.map((o) => o.title);

// Every word must occur somewhere in one option, in any case and order. 'main pune' finds Kothrud
// through its badge and subtitle; 'west thane' finds nothing, as its words belong to two different
// branches. A blank search keeps all.
it.each<[string, string[]]>([
  ['mum and', ['Andheri West']],
  ['THANE ', ['Thane']],
  ['   ', ['Andheri West', 'Thane', 'Kothrud']],
  ['main pune', ['Kothrud']],
  ['west thane', []],
])('the search %p keeps %p', (search, expected) => {
  expect(titles(filterPickerOptions(BRANCHES, search))).toEqual(expected);
});

/**
 * `props` is spread last, so a test can replace any default. A callback passed this way leaves the
 * returned mock uncalled.
 */
function sheet(props: Partial<PickerSheetProps> = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <PickerSheet visible title="Select branch" options={BRANCHES} onPick={onPick} onClose={onClose} {...props} />,
  );
  return { onPick, onClose, view };
}
const search = () => screen.getByPlaceholderText('Search…');

it('filters as the user types, marks the chosen row and hands on a tapped one', () => {
  const { onPick } = sheet({ selectedId: 's3' });
  expect(screen.getByRole('button', { name: 'Kothrud', selected: true })).toBeTruthy();
  expect(screen.getByText('Main')).toBeTruthy();
  fireEvent.changeText(search(), 'mum and');
  expect(screen.queryByText('Thane')).toBeNull();
  fireEvent.press(screen.getByText('Andheri West'));
  // The whole option is handed on, not just its id.
  expect(onPick).toHaveBeenCalledWith(BRANCHES[0]);
});

it('with onSearch hands every change on and shows the options unfiltered', () => {
  const onSearch = jest.fn();
  sheet({ onSearch });
  // 'zzz' matches no branch, so Thane still being listed proves that the sheet's own filter is
  // off.
  fireEvent.changeText(search(), 'zzz');
  expect(onSearch).toHaveBeenCalledWith('zzz');
  expect(screen.getByText('Thane')).toBeTruthy();
});

it('keeps its search text across closing and opening', () => {
  const { view, onPick, onClose } = sheet();
  fireEvent.changeText(search(), 'thane');
  const props = { title: 'Select branch', options: BRANCHES, onPick, onClose };
  // Rerendering keeps the same component instance and so its state; unmounting the sheet would
  // lose the text.
  view.rerender(<PickerSheet visible={false} {...props} />);
  view.rerender(<PickerSheet visible {...props} />);
  expect(search().props.value).toBe('thane');
  expect(screen.queryByText('Kothrud')).toBeNull();
});

it('offers a clear row that picks none, and closes only through its caller', () => {
  const { onPick, onClose } = sheet({ clearLabel: 'No ticket' });
  fireEvent.press(screen.getByText('No ticket'));
  expect(onPick).toHaveBeenCalledWith(null);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each<[string, Partial<PickerSheetProps>, string]>([
  ['loading', { loading: true }, 'Loading…'],
  ['empty', {}, 'Nothing found'],
  ['empty with its own text', { emptyText: 'No clients' }, 'No clients'],
])('an empty list while %s reads %p', (_label, props, text) => {
  sheet({ options: [], ...props });
  expect(screen.getByText(text)).toBeTruthy();
});
