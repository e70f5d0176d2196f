import { syncOutcome } from './syncOutcome';

describe('after a sync', () => {
  it.each([
    ['sent 2, 1 left', { sent: 2, remaining: 1 }, null, { pending: 1, stuck: false, reload: true, toast: { kind: 'success', title: 'Synced 2 items', line: '1 still pending' } }],
    ['sent 1, none left', { sent: 1, remaining: 0 }, null, { pending: 0, stuck: false, reload: true, toast: { kind: 'success', title: 'Synced 1 item', line: 'All caught up.' } }],
    ['nothing stored', { sent: 0, remaining: 0 }, null, { pending: 0, stuck: false, reload: false, toast: null }],
    ['nothing sent, 3 left, no error recorded', { sent: 0, remaining: 3 }, null, { pending: 3, stuck: true, reload: false, toast: { kind: 'error', title: "3 items couldn't sync", line: 'Tap the pill for options.', visibilityMs: 5000 } }],
    ['nothing sent, 1 left, refused', { sent: 0, remaining: 1 }, 'This job is assigned to Priya', { pending: 1, stuck: true, reload: false, toast: { kind: 'error', title: "1 item couldn't sync", line: 'This job is assigned to Priya', visibilityMs: 5000 } }],
  ])('%s', (_label, result, lastError, expected) => {
    expect(syncOutcome(result, lastError)).toEqual(expected);
  });
});
