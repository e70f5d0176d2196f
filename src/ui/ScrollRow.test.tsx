import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ScrollRow } from './ScrollRow';

function row() {
  render(
    <ScrollRow testID="row">
      <Text>All</Text>
      <Text>Rejected</Text>
    </ScrollRow>,
  );
  const scroller = screen.getByTestId('row');
  act(() => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
    fireEvent(scroller, 'contentSizeChange', 640, 40);
  });
  return scroller;
}

const arrows = () => ['left', 'right'].filter((side) => screen.queryByTestId(`scroll-row-${side}`, { includeHiddenElements: true }));

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('shows its scroll bar and an arrow at each edge with more beyond it', () => {
    const scroller = row();
    expect(scroller.props.showsHorizontalScrollIndicator).toBe(true);
    expect(arrows()).toEqual(['right']);

    act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 150, y: 0 } } }));
    expect(arrows()).toEqual(['left', 'right']);
    act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 340, y: 0 } } }));
    expect(arrows()).toEqual(['left']);
  });
});

it('draws no arrows on the phone, where a finger finds the scroll', () => {
  row();
  expect(arrows()).toEqual([]);
});
