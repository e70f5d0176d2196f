import type { EstimateLine } from '../quotationRecords';
import { componentText, noCostText, visibleComponents } from './breakupTexts';

const part = { vendorRateCardId: 'v1', qtyPerUnit: 1, description: 'Copper wire', vendorName: 'Sharma Traders', rate: 40, unit: 'm' };

describe('breakup texts', () => {
  it.each([
    [part, '2 × Copper wire · Sharma Traders · ₹40/m'],
    [{ ...part, qtyPerUnit: 3, make: 'Finolex' }, '2 × 3 × Copper wire (Finolex) · Sharma Traders · ₹40/m'],
  ])('a component reads as the line’s quantity times its own', (component, text) => {
    expect(componentText(2, component)).toBe(text);
  });

  const line = (over: Partial<EstimateLine>): EstimateLine => ({ index: 0, description: 'Fan', quantity: 1, cost: null, components: [], ...over });

  it('hides archived components, so a line of only those shows its reason', () => {
    const l = line({ components: [{ ...part, archived: true }], reason: 'Only archived parts' });
    expect(visibleComponents(l)).toEqual([]);
    expect(noCostText(l)).toBe('Only archived parts');
  });

  it('says "No purchase rate" without a reason, with the closest item when given', () => {
    expect(noCostText(line({}))).toBe('No purchase rate');
    expect(noCostText(line({ suggestion: { description: 'Fan 1200', vendorName: 'Gupta', rate: 1499.5 } }))).toBe(
      'No purchase rate · closest: Fan 1200 (Gupta, ₹1,500)',
    );
  });
});
