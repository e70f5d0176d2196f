import { testPushOutcome } from './testPushOutcome';

it('tells a browser user that push needs the phone app, not a new sign-in', () => {
  const reply = { reason: 'no_device', delivered: false };
  expect(testPushOutcome({ reply }, true)).toEqual({
    kind: 'error',
    title: 'No device registered',
    line: 'Push notifications work only in the phone app, not in a browser.',
  });
  expect(testPushOutcome({ reply }, false).line).toMatch(/^This phone hasn't registered for push\. Sign out and back in/);
});
