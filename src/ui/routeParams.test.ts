import { renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';
import { Text } from 'react-native';

import { firstParam, useRouteParams, type RawParam } from './routeParams';

describe('firstParam', () => {
  it.each<[string, RawParam, string | null]>([
    ['a single value', 't1', 't1'],
    ['a value given twice', ['t1', 't2'], 't1'],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['an empty list', [], null],
    ['a list starting empty', ['', 't2'], null],
  ])('%s', (_, raw, expected) => {
    expect(firstParam(raw)).toBe(expected);
  });
});

function ParamsProbe() {
  const { id, tab } = useRouteParams('id', 'tab');
  return createElement(Text, null, `id=${String(id)} tab=${String(tab)}`);
}

it.each([
  ['a query parameter given twice gives its first value', '/items/a1?tab=one&tab=two', 'id=a1 tab=one'],
  ['a missing one gives null', '/items/b2', 'id=b2 tab=null'],
])('useRouteParams reads the path and the query: %s', async (_, initialUrl, shown) => {
  renderRouter({ 'items/[id]': ParamsProbe }, { initialUrl });
  expect(await screen.findByText(/^id=/)).toHaveTextContent(shown);
});
