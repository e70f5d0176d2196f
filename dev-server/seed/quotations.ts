/*
 * Fills the state with vendor purchase rates, client rate cards and quotations. The data is
 * written as compact tuples and partial objects, which small builders expand into full records.
 * The three kinds are tied together by plain strings: a rate card item names vendor rate ids in
 * its links, and a quotation line repeats the wording and rcNo of a card item but carries its own
 * rate. Seeding goes from vendor rates to cards to quotations, and each quotation is passed to
 * syncTicketRow once it is stored.
 */
import { syncTicketRow } from '../quotationRules';
import type { ServerState } from '../state';
import { dayText, hoursAgo } from '../time';
import type { QuotationLineRecord, QuotationRecord, RateCardRecord, VendorRateRecord } from '../types';
import { SEED_FILES as F } from './files';

// Rate cards, purchase rates and quotations in every state: drafts, generated,
// edited, sent, converted, one of a status the app does not know, one of a
// client that is gone, old ones without a known quote type.

const V = (id: string, description: string, vendorName: string, rate: number, unit: string, make: string | null = null, archived = false): VendorRateRecord => ({
  id, description, make, vendorName, rate, unit, archived,
});

/**
 * Rate card items refer to these ids in their links. Ids are plain strings, so renaming one here
 * without changing the links still compiles and leaves them pointing at nothing. The archived
 * vr_lock_old is still linked from item 171, so removing it would break that link too.
 */
const VENDOR_RATES: VendorRateRecord[] = [
  V('vr_fan400', 'Wall fan 400 mm', 'Gupta Electricals', 1650, 'Nos', 'Crompton'),
  V('vr_fanclamp', 'Wall fan clamp and screws', 'Gupta Electricals', 60, 'Set'),
  V('vr_mcb32', 'MCB 32A SP C-curve', 'Gupta Electricals', 210, 'Nos', 'Havells'),
  V('vr_mcb16', 'MCB 16A SP C-curve', 'Gupta Electricals', 185, 'Nos', 'Havells'),
  V('vr_wire25', 'FR copper wire 2.5 sq mm', 'Sharma Wires', 28, 'm', 'Finolex'),
  V('vr_faucet', 'Health faucet with hose', 'Kochi Sanitary Mart', 540, 'Nos', 'Jaquar'),
  V('vr_tile', 'Mineral fibre ceiling tile 600x600', 'Deshmukh Interiors', 72, 'Nos', 'Armstrong'),
  V('vr_grid', 'T-grid section', 'Deshmukh Interiors', 95, 'm'),
  V('vr_ledpanel', 'LED panel 36 W 2x2', 'Gupta Electricals', 980, 'Nos', 'Philips'),
  V('vr_battery', 'SMF battery 12 V 42 Ah', 'PowerCell Batteries', 5200, 'Nos', 'Exide'),
  V('vr_glass', 'Toughened glass 12 mm', 'Clearview Glass Works', 310, 'sqft'),
  V('vr_lock_old', 'EM lock 600 lbs (old model)', 'Clearview Glass Works', 3900, 'Nos', 'Godrej', true),
  V('vr_paint', 'Enamel paint', 'Metro Paints', 320, 'L', 'Asian Paints'),
];

/**
 * Each link holds a vendor rate id, the quantity used per unit sold, and the manual flag. Item 120
 * sells wiring by the metre and links vr_wire25 with 1.1, so one metre sold takes 1.1 m of
 * purchased wire. An item without links leaves the last element out. The rcNo may be null, as on
 * the two labour items.
 */
type Item = [rcNo: string | null, description: string, unit: string, rate: number, make: string | null, links?: [string, number, boolean][]];

// Bharat National Bank's card runs past one page (30) so paging shows.
const BNB_ITEMS: Item[] = [
  ['101', 'Wall fan 400 mm sweep with installation', 'Nos', 2450, 'Crompton', [['vr_fan400', 1, true], ['vr_fanclamp', 1, false]]],
  ['102', 'Ceiling fan 1200 mm sweep with installation', 'Nos', 3150, 'Havells'],
  ['103', 'Exhaust fan 300 mm', 'Nos', 1890, 'Usha'],
  ['110', 'MCB 32A SP C-curve supply and fix', 'Nos', 450.5, 'Havells', [['vr_mcb32', 1, true]]],
  ['111', 'MCB 16A SP C-curve supply and fix', 'Nos', 420, 'Havells', [['vr_mcb16', 1, true]]],
  ['112', 'MCB 63A TP supply and fix', 'Nos', 2650, 'Legrand'],
  ['113', 'RCCB 40A 30 mA DP', 'Nos', 2890, 'Schneider'],
  ['120', 'FR copper wiring 2.5 sq mm in existing conduit', 'm', 62, 'Finolex', [['vr_wire25', 1.1, true]]],
  ['121', 'FR copper wiring 4 sq mm in existing conduit', 'm', 88, 'Finolex'],
  ['122', 'PVC casing capping 25 mm', 'm', 45, null],
  ['130', 'LED panel 36 W 2x2 supply and fix', 'Nos', 1650, 'Philips', [['vr_ledpanel', 1, false]]],
  ['131', 'LED tube light 20 W with batten', 'Nos', 520, 'Philips'],
  ['132', 'LED downlight 12 W round', 'Nos', 690, 'Wipro'],
  ['140', 'Health faucet with hose and holder', 'Nos', 980, 'Jaquar', [['vr_faucet', 1, true]]],
  ['141', 'Pillar cock CP brass', 'Nos', 1450, 'Jaquar'],
  ['142', 'Flush tank repair with new fittings', 'Job', 1200, null],
  ['143', 'Wash basin waste coupling', 'Nos', 380, null],
  ['150', 'Mineral fibre ceiling tile 600x600 replacement', 'Nos', 140, 'Armstrong', [['vr_tile', 1, true], ['vr_grid', 0.5, false]]],
  ['151', 'Gypsum false ceiling with framing', 'sqft', 115, 'Saint-Gobain'],
  ['160', 'SMF battery 12 V 42 Ah replacement', 'Nos', 7400, 'Exide', [['vr_battery', 1, true]]],
  ['161', 'UPS servicing and load test', 'Job', 2500, null],
  ['170', 'Toughened glass 12 mm partition', 'sqft', 520, null, [['vr_glass', 1.05, true]]],
  ['171', 'EM lock 600 lbs with bracket', 'Nos', 6800, 'Godrej', [['vr_lock_old', 1, true]]],
  ['172', 'Door closer hydraulic', 'Nos', 1850, 'Dorma'],
  ['173', 'Floor spring heavy duty', 'Nos', 5400, 'Dorma'],
  ['180', 'Enamel painting of grille two coats', 'sqft', 38, 'Asian Paints'],
  ['181', 'Plastic emulsion painting two coats', 'sqft', 24, 'Asian Paints'],
  ['182', 'Wall putty two coats', 'sqft', 16, 'Birla'],
  ['190', 'Split AC servicing (wet)', 'Nos', 950, null],
  ['191', 'Split AC gas top-up R32', 'Nos', 2400, null],
  ['192', 'AC drain pipe replacement', 'm', 85, null],
  ['193', 'AC copper piping 1.5 TR', 'm', 780, null],
  [null, 'Labour: electrician per day', 'Day', 1100, null],
  [null, 'Labour: helper per day', 'Day', 750, null],
];

/**
 * Shares vr_tile, vr_grid and vr_fan400 with the Bharat National Bank card, so a change to one of
 * those purchase rates concerns both clients. The selling rates are separate: the wall fan is 2390
 * here and 2450 there.
 */
const SAH_ITEMS: Item[] = [
  ['S-01', 'Ceiling tile 2x2 replacement', 'Nos', 155, 'Armstrong', [['vr_tile', 1, true]]],
  ['S-02', 'T-grid repair', 'm', 160, null, [['vr_grid', 1, true]]],
  ['S-03', 'Glow sign tube replacement', 'Nos', 650, 'Philips'],
  ['S-04', 'Glow sign flex printing and fixing', 'sqft', 95, null],
  ['S-05', 'Deep cleaning of banking hall', 'sqft', 6, null],
  ['S-06', 'Wall fan 400 mm', 'Nos', 2390, 'Usha', [['vr_fan400', 1, true]]],
];

/**
 * M-2 shows a link whose units differ from the item's: the work is sold per Job, while its link
 * counts 20 m of vr_wire25 for each job.
 */
const METRO_ITEMS: Item[] = [
  ['M-1', 'DG set annual maintenance visit', 'Visit', 7500, null],
  ['M-2', 'Rack wiring dressing', 'Job', 3500, null, [['vr_wire25', 20, true]]],
  ['M-3', 'Enamel paint touch-up', 'L', 520, 'Asian Paints', [['vr_paint', 1, true]]],
];

/**
 * Turns one client's tuples into rate card records. Both the ids and the `defaults` set depend on
 * position: ids count from 1 and `defaults` from 0, so index 32 of the bank's list becomes
 * rc_bnb_33. Inserting an item anywhere but at the end shifts the later ids, and the indexes
 * passed in `defaults` must then move as well.
 */
function card(clientId: string, prefix: string, items: Item[], defaults: Set<number> = new Set()): RateCardRecord[] {
  // Missing links become an empty array, so costLinks is an array on every record. Item 150 gives
  // two entries: vr_tile with quantity 1 and manual true, and vr_grid with 0.5 and false.
  return items.map(([rcNo, description, unit, rate, make, links], i) => ({
    id: `${prefix}_${String(i + 1).padStart(2, '0')}`,
    clientId,
    description,
    rcNo,
    unit,
    make,
    rate,
    isTarnelDefault: defaults.has(i),
    costLinks: (links ?? []).map(([vendorRateCardId, qtyPerUnit, manual]) => ({ vendorRateCardId, qtyPerUnit, manual })),
  }));
}

/**
 * Builds one quotation line with 18 percent GST unless `over` says otherwise, as the flush tank
 * line does with 28. `over` is spread last, so it wins over the defaults. The rate is passed in
 * and not looked up on the card: Q-2044 quotes the battery at 5500 while card item 160 says 7400.
 * Changing a card therefore leaves the seeded quotations as they are.
 */
const line = (description: string, unit: string, rate: number, quantity: number, over: Partial<QuotationLineRecord> = {}): QuotationLineRecord => ({
  description, unit, rate, quantity, gstPercentage: 18, bankName: '', rcNo: '', make: '', whereInUse: '', ...over,
});

/**
 * All quotation dates are derived from `now`, so drafts stay recent and old quotations stay
 * expired however late the server is started. The rate cards are pushed onto an array, so calling
 * this twice on one state would duplicate them.
 */
export function seedQuotations(state: ServerState, now: number): void {
  // Stored under the same id that costLinks carry as vendorRateCardId. These are the module's own
  // objects, the same ones on each call, whereas card() builds new records every time.
  for (const v of VENDOR_RATES) state.vendorRates.set(v.id, v);
  // The electrician's and helper's day rates are the contractor's own.
  state.rateCards.push(
    ...card('cl_bnb', 'rc_bnb', BNB_ITEMS, new Set([32, 33])),
    ...card('cl_sah', 'rc_sah', SAH_ITEMS),
    ...card('cl_metro', 'rc_metro', METRO_ITEMS),
  );
  // Coastal Finance has no rate card yet.

  const day = (hours: number) => dayText(new Date(now - hours * 3_600_000));
  // Completes a quotation from its age in hours and its validity in days. `day` counts backwards,
  // so subtracting the validity gives creation time plus validDays: Q-2044 is 48 hours old and
  // valid for 30 days, so 48 - 720 = -672 puts its end 28 days ahead. Q-1998 gives 1200 - 720 =
  // 480, which is 20 days ago. `q` is spread last, so an explicit null replaces a default, as with
  // validUntil on Q-2045 and quoteType on Q-1998.
  const quote = (q: Partial<QuotationRecord> & Pick<QuotationRecord, 'id' | 'quoteNo' | 'name' | 'status' | 'clientId' | 'rateCardDetails'>, ageHours: number, validDays = 20): QuotationRecord => ({
    quoteType: 'RMN Work',
    salesType: 'Intrastate',
    siteId: null,
    ticketId: null,
    createdById: 'usr_backend',
    createdAt: hoursAgo(now, ageHours),
    updatedAt: hoursAgo(now, ageHours),
    validUntil: day(ageHours - validDays * 24),
    expectedExpense: 0,
    pdfUrl: null,
    jcrPdfUrl: null,
    signedJcrUrl: null,
    quotationJcrs: [],
    ...q,
  });
  // Shared partials for `line`. They are spread into each new line, so no line holds a reference
  // to them and changing a line cannot alter the others.
  const BNB = { bankName: 'Bharat National Bank' };
  const SAH = { bankName: 'Sahyadri Cooperative Bank' };

  // For the first six, the lines must add up to the subtotal that the ticket seed gives for the
  // same quotation id, before GST. Q-2044 has 16 x 5500 + 1 x 8000 = 96000, and Q-2041 has 200 x
  // 150 + 75 x 160 = 42000. When a rate or quantity changes here, change the subtotal on the
  // ticket as well, along with any payment figures worked out from it. Ids must be unique, since
  // they are the keys used for storing.
  const quotations: QuotationRecord[] = [
    // On tickets: the rows the tickets already show, now whole.
    quote({ id: 'q_2044', quoteNo: 'Q-2044', name: 'UPS batteries Karol Bagh', status: 'APPROVED', clientId: 'cl_bnb', siteId: 'st_bnb_kb', ticketId: 'tk_ups', expectedExpense: 74000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf,
      rateCardDetails: [line('SMF battery 12 V 42 Ah replacement', 'Nos', 5500, 16, { ...BNB, rcNo: '160', make: 'Exide', whereInUse: 'UPS room' }), line('UPS servicing and load test', 'Job', 8000, 1, { ...BNB, rcNo: '161' })] }, 24 * 2, 30),
    quote({ id: 'q_2041', quoteNo: 'Q-2041', name: 'Ceiling tiles Pune Camp', status: 'SENT', clientId: 'cl_sah', siteId: 'st_sah_pc', ticketId: 'tk_ceiling', expectedExpense: 29000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, createdById: 'usr_admin',
      rateCardDetails: [line('Ceiling tile 2x2 replacement', 'Nos', 150, 200, { ...SAH, rcNo: 'S-01', make: 'Armstrong', whereInUse: 'Banking hall' }), line('T-grid repair', 'm', 160, 75, { ...SAH, rcNo: 'S-02' })] }, 24 * 4, 15),
    quote({ id: 'q_2037', quoteNo: 'Q-2037', name: 'Partition glass Karol Bagh', status: 'APPROVED', clientId: 'cl_bnb', siteId: 'st_bnb_kb', ticketId: 'tk_compliance', expectedExpense: 41000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf,
      quotationJcrs: [
        { id: 'jcr_2037_1', partNumber: 1, title: 'Glass and frame', jcrPdfUrl: F.jcrPdf, signedJcrUrl: null },
        { id: 'jcr_2037_2', partNumber: 2, title: null, jcrPdfUrl: F.jcrPdf, signedJcrUrl: null },
      ],
      rateCardDetails: [line('Toughened glass 12 mm partition', 'sqft', 500, 100, { ...BNB, rcNo: '170' }), line('Door closer hydraulic', 'Nos', 2000, 4, { ...BNB, rcNo: '172', make: 'Dorma' })] }, 24 * 9, 30),
    quote({ id: 'q_2030', quoteNo: 'Q-2030', name: 'Deep cleaning Pune Camp', status: 'APPROVED', clientId: 'cl_sah', siteId: 'st_sah_pc', ticketId: 'tk_billing', expectedExpense: 12500, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr,
      rateCardDetails: [line('Deep cleaning of banking hall', 'sqft', 6, 2500, { ...SAH, rcNo: 'S-05' }), line('Debris removal', 'Trip', 1750, 2, SAH)] }, 24 * 14, 15),
    quote({ id: 'q_2011', quoteNo: 'Q-2011', name: 'DG AMC visit', status: 'APPROVED', quoteType: 'Project', clientId: 'cl_metro', siteId: 'st_metro_n18', ticketId: 'tk_partial', expectedExpense: 68000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr,
      rateCardDetails: [line('DG set annual maintenance visit', 'Visit', 7500, 10, { bankName: 'Metro Retail Pvt Ltd', rcNo: 'M-1' })] }, 24 * 30, 30),
    quote({ id: 'q_1998', quoteNo: 'Q-1998', name: 'Extinguisher refill', status: 'APPROVED', quoteType: null, clientId: 'cl_coastal', siteId: 'st_coastal_mg', ticketId: 'tk_complete', expectedExpense: 8000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr,
      rateCardDetails: [line('CO2 extinguisher refill 4.5 kg', 'Nos', 1200, 10, { bankName: 'Coastal Finance Ltd' })] }, 24 * 50, 30),

    // Not on a ticket, or on one still open: the states the app meets.
    quote({ id: 'q_2049', quoteNo: 'Q-2049', name: 'TN-1041', status: 'DRAFT', clientId: 'cl_bnb', siteId: 'st_bnb_cp', ticketId: 'tk_ac_leak', createdById: 'usr_backend',
      rateCardDetails: [line('Split AC servicing (wet)', 'Nos', 950, 2, { ...BNB, rcNo: '190' }), line('AC drain pipe replacement', 'm', 85, 6, { ...BNB, rcNo: '192', whereInUse: 'Above counter 3' })] }, 3, 7),
    quote({ id: 'q_2048', quoteNo: 'Q-2048', name: 'Lobby lighting upgrade', status: 'GENERATED', quoteType: 'Project', salesType: 'Interstate', clientId: 'cl_bnb', siteId: 'st_bnb_gg', createdById: 'usr_admin', expectedExpense: 41500, pdfUrl: F.quotationPdf,
      rateCardDetails: [line('LED panel 36 W 2x2 supply and fix', 'Nos', 1650, 24, { ...BNB, rcNo: '130', make: 'Philips' }), line('FR copper wiring 2.5 sq mm in existing conduit', 'm', 62, 120, { ...BNB, rcNo: '120', make: 'Finolex' })] }, 26, 30),
    quote({ id: 'q_2047', quoteNo: 'Q-2047', name: 'Washroom fittings Kochi', status: 'EDITED', quoteType: null, clientId: 'cl_coastal', siteId: 'st_coastal_mg', expectedExpense: 2600, pdfUrl: F.quotationPdf,
      rateCardDetails: [line('Flush tank with fittings', 'Nos', 3200, 1, { bankName: 'Coastal Finance Ltd', gstPercentage: 28 }), line('Plumber visit', 'Visit', 600, 1, { bankName: 'Coastal Finance Ltd' })] }, 30, 15),
    quote({ id: 'q_2046', quoteNo: 'Q-2046', name: 'Grille painting', status: 'ON_HOLD', quoteType: 'Supply', clientId: 'cl_bnb', createdById: 'usr_sa', expectedExpense: 9000,
      rateCardDetails: [line('Enamel painting of grille two coats', 'sqft', 38, 250, { ...BNB, rcNo: '180', make: 'Asian Paints' })] }, 24 * 3, 20),
    quote({ id: 'q_2045', quoteNo: 'Q-2045', name: 'Old branch signage', status: 'SENT', clientId: 'cl_closed', createdById: 'usr_admin', validUntil: null, expectedExpense: 0, pdfUrl: F.quotationPdf,
      rateCardDetails: [line('Signage removal', 'Job', 4500, 1)] }, 24 * 20),
    quote({ id: 'q_2042', quoteNo: 'Q-2042', name: 'ATM lobby AC service', status: 'GENERATED', clientId: 'cl_hdfc', siteId: 'st_hdfc_an', createdById: 'usr_admin', expectedExpense: 1400, pdfUrl: F.quotationPdf,
      rateCardDetails: [line('Split AC servicing (wet)', 'Nos', 950, 2, { bankName: 'HDFC Bank' })] }, 24 * 6, 20),
    quote({ id: 'q_2043', quoteNo: 'Q-2043', name: 'Rack wiring Noida', status: 'DRAFT', clientId: 'cl_metro', siteId: 'st_metro_n18', ticketId: 'tk_wiring', createdById: 'usr_backend', expectedExpense: 3300,
      rateCardDetails: [line('Rack wiring dressing', 'Job', 3500, 1, { bankName: 'Metro Retail Pvt Ltd', rcNo: 'M-2' })] }, 24 * 5, 7),
  ];
  for (const q of quotations) {
    state.quotations.set(q.id, q);
    // Called for every quotation, including those whose ticketId is null, such as Q-2048, so
    // syncTicketRow has to cope with a quotation that belongs to no ticket. It runs after the set,
    // when the state already holds the quotation.
    syncTicketRow(state, q);
  }
  // Equals the highest seeded number, Q-2049. The array is not in number order, so check all of it
  // before changing this. Adding a quotation with a higher number means raising the counter too,
  // to keep new numbers clear of the seeded ones.
  state.counters.quotation = 2049;
}
