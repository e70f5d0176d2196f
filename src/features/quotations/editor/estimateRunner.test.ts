import type { ExpenseEstimate } from '../quotationRecords';
import { addRc, linesFromStored, patchLine, setQtyFor, type EditorLine } from './editorLines';
import { autoFilledExpense, createEstimateRunner, estimateHint, offersUse } from './estimateRunner';

const entry = (id: string, rcNo?: string) => ({ id, description: `Item ${id}`, unit: 'Nos', rate: 100, rcNo });
const estimate = (over: Partial<ExpenseEstimate> = {}): ExpenseEstimate => ({ total: 1234.6, costedLines: 4, totalLines: 4, lines: [], ...over });

function setup() {
  const shown: (ExpenseEstimate | null)[] = [];
  const pending: { clientId: string; lines: unknown[]; resolve: (e: ExpenseEstimate) => void; reject: (e: Error) => void }[] = [];
  const runner = createEstimateRunner({
    send: (clientId, lines) => new Promise((resolve, reject) => pending.push({ clientId, lines, resolve, reject })),
    onEstimate: (e) => shown.push(e),
  });
  return { runner, shown, pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the estimate request', () => {
  it('goes once, 700 ms after the last of three quick additions', async () => {
    const { runner, pending } = setup();
    let lines: EditorLine[] = [];
    for (const id of ['a', 'b', 'c']) {
      lines = addRc(lines, entry(id), '', 1);
      runner.update('cl1', lines);
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(pending).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(399);
    expect(pending).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(1);
    expect(pending[0].lines).toHaveLength(3);
  });

  it('is not sent again for a change of a note, only for an entry or a quantity', async () => {
    const { runner, pending } = setup();
    let lines = addRc([], entry('a'), '', 1);
    runner.update('cl1', lines);
    await jest.advanceTimersByTimeAsync(700);
    lines = patchLine(lines, lines[0].key, { whereInUse: 'BM cabin', showNote: true });
    runner.update('cl1', lines);
    await jest.advanceTimersByTimeAsync(700);
    expect(pending).toHaveLength(1);
    runner.update('cl1', setQtyFor(lines, 'a', 2.5));
    await jest.advanceTimersByTimeAsync(700);
    expect(pending).toHaveLength(2);
  });

  it('sends a stored line without an entry id, and an empty rcNo as null', async () => {
    const { runner, pending } = setup();
    const lines = [
      ...linesFromStored([{ description: 'Old fan', unit: 'Nos', rate: 400, quantity: 2, rcNo: 'RC-7' }, { description: 'Labour', unit: 'day', rate: 800, quantity: 1 }], 1),
      ...addRc([], entry('a', '12'), '', 1),
    ];
    runner.update('cl1', lines);
    await jest.advanceTimersByTimeAsync(700);
    expect(pending[0]).toMatchObject({
      clientId: 'cl1',
      lines: [
        { description: 'Old fan', quantity: 2, rateCardId: null, rcNo: 'RC-7', unit: 'Nos', rate: 400 },
        { description: 'Labour', quantity: 1, rateCardId: null, rcNo: null, unit: 'day', rate: 800 },
        { description: 'Item a', quantity: 1, rateCardId: 'a', rcNo: '12', unit: 'Nos', rate: 100 },
      ],
    });
  });

  it('clears at once without a client or lines, and drops a reply that a newer change replaced', async () => {
    const { runner, shown, pending } = setup();
    const lines = addRc([], entry('a'), '', 1);
    runner.update('cl1', lines);
    await jest.advanceTimersByTimeAsync(700);
    runner.update('cl1', []);
    expect(shown).toEqual([null]);
    pending[0].resolve(estimate());
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([null]);
    expect(pending).toHaveLength(1);
  });

  it('shows the latest reply, and a failure as no estimate', async () => {
    const { runner, shown, pending } = setup();
    const lines = addRc([], entry('a'), '', 1);
    runner.update('cl1', lines);
    await jest.advanceTimersByTimeAsync(700);
    pending[0].resolve(estimate({ total: 10 }));
    await jest.advanceTimersByTimeAsync(0);
    runner.update('cl1', setQtyFor(lines, 'a', 3));
    await jest.advanceTimersByTimeAsync(700);
    pending[1].reject(new Error('Server error'));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([estimate({ total: 10 }), null]);
  });

  it('sends nothing once disposed', async () => {
    const { runner, pending } = setup();
    runner.update('cl1', addRc([], entry('a'), '', 1));
    runner.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(0);
  });
});

describe('filling the expected expense', () => {
  it.each([
    ['an untouched field with every line costed takes the rounded total', estimate(), false, '1235'],
    ['a touched field is never overwritten', estimate(), true, null],
    ['three of four lines costed leaves it', estimate({ costedLines: 3 }), false, null],
    ['a total of 0 leaves it', estimate({ total: 0, costedLines: 0, totalLines: 0 }), false, null],
  ])('%s', (_case, e, touched, filled) => {
    expect(autoFilledExpense(e, touched)).toBe(filled);
  });

  it.each([
    [1234.6, 0, true],
    [1234.6, 1234, false],
    [1234.6, 1235.5, false],
    [1234.6, 1233.6, true],
  ])('a total of %p against a typed %p offers Use: %p', (total, typed, offered) => {
    expect(offersUse(estimate({ total }), typed)).toBe(offered);
  });

  it('offers no Use when nothing is costed', () => {
    expect(offersUse(estimate({ total: 0, costedLines: 0 }), 500)).toBe(false);
  });
});

describe('the hint under the amount', () => {
  it('reads the purchase list, offers Use and names the cap', () => {
    expect(estimateHint(estimate({ total: 1234.6, costedLines: 3 }), 0, 2000, 1500)).toEqual({
      purchase: 'Purchase list ₹1,235 · 3/4 lines',
      use: true,
      cap: 1500,
    });
  });

  it('says so when nothing is costed, and leaves out the cap without a subtotal', () => {
    expect(estimateHint(estimate({ total: 0, costedLines: 0 }), 0, 0, 0)).toEqual({ purchase: 'No purchase rates for these items yet', use: false, cap: null });
  });

  it('is absent without an estimate or with no lines in it', () => {
    expect(estimateHint(null, 0, 100, 75)).toBeNull();
    expect(estimateHint(estimate({ totalLines: 0, costedLines: 0 }), 0, 100, 75)).toBeNull();
  });
});
