import type { RateCardEntry } from '../quotationRecords';
import {
  addRc,
  itemCountText,
  linesFromStored,
  qtyOf,
  removeLine,
  setQtyFor,
  toQuotationLines,
  totalsOf,
  type EditorLine,
} from './editorLines';

const fan: RateCardEntry = { id: 'rc1', description: 'Wall fan 400 mm', unit: 'Nos', rate: '450.50', rcNo: '12', client: { name: 'Bharat National Bank' } };
const mcb: RateCardEntry = { id: 'rc2', description: 'MCB 32A', unit: 'Nos', rate: 'n/a' };

describe('adding from the rate card', () => {
  it('starts a line at 1 with 18% GST, the entry’s rate as a number and its client’s name', () => {
    const [line] = addRc([], fan, 'Picked client', 1);
    expect(line).toMatchObject({ rateCardId: 'rc1', qty: 1, gst: 18, rate: 450.5, rcNo: '12', make: '', bankName: 'Bharat National Bank', whereInUse: '' });
  });

  it('falls back to the picked client’s name, and reads an unreadable rate as 0', () => {
    const [line] = addRc([], mcb, 'Picked client', 1);
    expect(line).toMatchObject({ rate: 0, rcNo: '', bankName: 'Picked client' });
  });

  it('leaves a line above 0 alone and brings one at 0 back to 1, never making a second line', () => {
    const once = addRc([], fan, '', 1);
    expect(addRc(once, fan, '', 2)).toBe(once);
    const stepped = setQtyFor(once, 'rc1', 0);
    expect(qtyOf(stepped, 'rc1')).toBe(0);
    const back = addRc(stepped, fan, '', 3);
    expect(back).toHaveLength(1);
    expect(qtyOf(back, 'rc1')).toBe(1);
  });

  it('appends at the end and keys every line apart', () => {
    const lines = addRc(addRc([], fan, '', 5), mcb, '', 5);
    expect(lines.map((l) => l.rateCardId)).toEqual(['rc1', 'rc2']);
    expect(new Set(lines.map((l) => l.key)).size).toBe(2);
    expect(qtyOf(lines, 'nope')).toBe(0);
    expect(removeLine(lines, lines[0].key).map((l) => l.rateCardId)).toEqual(['rc2']);
  });
});

describe('stored lines', () => {
  const stored = [
    { description: 'Tiles', unit: 'sqft', rate: '40', quantity: '2.5', gstPercentage: 28, rcNo: 'RC-9', bankName: 'BNB', make: 'Kajaria', whereInUse: 'Lobby' },
    { description: 'Labour', unit: 'day', rate: 800, quantity: 'x' },
    { description: 'Paint', unit: 'L', rate: 300, quantity: 1, gstPercentage: 0 },
  ];

  it('read without an entry link, keeping their GST (18 when missing, 0 when 0)', () => {
    const lines = linesFromStored(stored, 7);
    expect(lines.map((l) => [l.rateCardId, l.gst, l.qty])).toEqual([
      ['line-0', 28, 2.5],
      ['line-1', 18, 0],
      ['line-2', 0, 1],
    ]);
    expect(lines[1]).toMatchObject({ rcNo: '', make: '', bankName: '', whereInUse: '' });
  });

  it('are no link for the sheet: adding that entry makes a second line', () => {
    const lines = linesFromStored([{ description: 'Wall fan 400 mm', unit: 'Nos', rate: 450.5, quantity: 1 }], 7);
    expect(qtyOf(lines, 'rc1')).toBe(0);
    expect(addRc(lines, fan, '', 8)).toHaveLength(2);
  });

  it('no stored lines are no lines', () => {
    expect(linesFromStored(undefined, 1)).toEqual([]);
  });

  it('go back to the server as they are, lines at 0 included', () => {
    const lines = linesFromStored(stored, 7);
    expect(toQuotationLines(lines)).toEqual([
      { description: 'Tiles', unit: 'sqft', rate: 40, quantity: 2.5, gstPercentage: 28, bankName: 'BNB', rcNo: 'RC-9', make: 'Kajaria', whereInUse: 'Lobby' },
      { description: 'Labour', unit: 'day', rate: 800, quantity: 0, gstPercentage: 18, bankName: '', rcNo: '', make: '', whereInUse: '' },
      { description: 'Paint', unit: 'L', rate: 300, quantity: 1, gstPercentage: 0, bankName: '', rcNo: '', make: '', whereInUse: '' },
    ]);
  });
});

describe('totals', () => {
  const line = (rate: number, qty: number, gst = 18): EditorLine => ({
    key: `${rate}-${qty}`, rateCardId: 'x', description: '', unit: '', rate, qty, gst, rcNo: '', make: '', bankName: '', whereInUse: '', showNote: false,
  });

  it('sum each line at its own percentage, without rounding on the way', () => {
    expect(totalsOf([line(100, 2.5), line(40, 1)])).toEqual({ subtotal: 290, gst: 52.2, grandTotal: 342.2 });
    expect(totalsOf([line(100, 1, 28), line(100, 1, 0)])).toEqual({ subtotal: 200, gst: 28, grandTotal: 228 });
  });

  it('count a line at 0 as an item that adds nothing', () => {
    const lines = [line(100, 0)];
    expect(totalsOf(lines)).toEqual({ subtotal: 0, gst: 0, grandTotal: 0 });
    expect(itemCountText(lines.length)).toBe('1 item');
    expect(itemCountText(0)).toBe('0 items');
  });
});
