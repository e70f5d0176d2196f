import { act, render, screen } from '@testing-library/react-native';

import { setAuthToken } from '@/api/client';
import { installTestPlatform } from '@/platform/testing';

import { AuthImage, mapFit } from './AuthImage';

const shownUri = () => screen.queryByTestId('cached-image')?.props.source?.[0]?.uri;

it.each([
  ['file:///cache/photo-1.jpg'],
  ['content://media/external/images/7'],
  ['data:image/png;base64,AAAA'],
  // the web build's picks, on the page's (here the server's) origin
  ['blob:https://crm.tarnel.in/0b7c7f3e-5a1d'],
])('shows the local %s at once, without a token', async (uri) => {
  installTestPlatform();
  await setAuthToken('tok');
  render(<AuthImage uri={uri} />);
  expect(shownUri()).toBe(uri);
});

it.each([
  ['https://crm.tarnel.in/uploads/a.jpg', 'https://crm.tarnel.in/uploads/a.jpg?t=t%2Bk'],
  ['https://crm.tarnel.in/files?id=3', 'https://crm.tarnel.in/files?id=3&t=t%2Bk'],
  ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
])('shows %s only once the token has been added', async (uri, expected) => {
  installTestPlatform();
  await setAuthToken('t+k');
  render(<AuthImage uri={uri} />);
  expect(shownUri()).toBeUndefined();
  expect(await screen.findByTestId('cached-image')).toBeTruthy();
  expect(shownUri()).toBe(expected);
});

it('drops a late answer for an address that has since changed, and draws nothing for none', async () => {
  const p = installTestPlatform();
  p.secureStore.data.set('tarnel_token', 'tok');
  const pending: (() => void)[] = [];
  const getItem = p.secureStore.getItem.bind(p.secureStore);
  p.secureStore.getItem = (key) => new Promise((resolve) => pending.push(() => resolve(getItem(key))));

  const view = render(<AuthImage uri="https://crm.tarnel.in/old.jpg" />);
  view.rerender(<AuthImage uri="https://crm.tarnel.in/new.jpg" />);
  await act(async () => pending[1]());
  expect(shownUri()).toBe('https://crm.tarnel.in/new.jpg?t=tok');
  await act(async () => pending[0]());
  expect(shownUri()).toBe('https://crm.tarnel.in/new.jpg?t=tok');

  view.rerender(<AuthImage uri="" />);
  await act(async () => undefined);
  expect(screen.queryByTestId('cached-image')).toBeNull();
});

it('keeps a photo just taken on screen until its server copy is ready', async () => {
  const p = installTestPlatform();
  p.secureStore.data.set('tarnel_token', 'tok');
  let answer: () => void = () => undefined;
  const getItem = p.secureStore.getItem.bind(p.secureStore);
  p.secureStore.getItem = (key) => new Promise((resolve) => (answer = () => resolve(getItem(key))));

  const view = render(<AuthImage uri="file:///cache/photo-1.jpg" />);
  view.rerender(<AuthImage uri="https://crm.tarnel.in/uploads/photo-1.jpg" />);
  expect(shownUri()).toBe('file:///cache/photo-1.jpg');
  await act(async () => answer());
  expect(shownUri()).toBe('https://crm.tarnel.in/uploads/photo-1.jpg?t=tok');
});

it.each([
  ['contain', 'contain'],
  ['stretch', 'fill'],
  ['center', 'none'],
  ['cover', 'cover'],
  [undefined, 'cover'],
  ['repeat', 'cover'],
])('fits %s as %s', (mode, fit) => {
  expect(mapFit(mode)).toBe(fit);
});
