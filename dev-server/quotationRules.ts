import type { ServerState } from './state';
import type { CostLink, QuotationLineRecord, QuotationRecord, RateCardRecord, VendorRateRecord } from './types';

// What the server computes for quotations: totals, the loose rate-card
// search, the expense estimate at purchase rates, and the replies.

const round2 = (n: number): number => Math.round(n * 100) / 100;

export function quotationTotals(lines: QuotationLineRecord[]) {
  let subtotal = 0;
  let gst = 0;
  for (const l of lines) {
    subtotal += l.rate * l.quantity;
    gst += (l.rate * l.quantity * l.gstPercentage) / 100;
  }
  return { subtotal: round2(subtotal), gst: round2(gst), grandTotal: round2(subtotal + gst) };
}

// ---------------------------------------------------------------------------
// Loose matching: every word must be found, spelling need not be exact.

const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9.]+/g, ' ')
    .split(' ')
    .filter(Boolean);

function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

function wordMatches(word: string, token: string): boolean {
  if (word.startsWith(token)) return true;
  // Numbers and short words ("32a", "mcb") must be spelt; longer words may carry one slip, also as a prefix.
  return /^[a-z]{4,}$/.test(token) && (withinOneEdit(word, token) || withinOneEdit(word.slice(0, token.length), token));
}

/** "wall fan 400" finds "Wall Fan 400mm sweep"; "mcb 32a" finds "MCB 32 A"; "faucit" finds "Health faucet". */
export function looselyMatches(haystack: string, search: string): boolean {
  const words = wordsOf(haystack);
  const squashed = words.join('');
  return wordsOf(search).every((token) => squashed.includes(token) || words.some((w) => wordMatches(w, token)));
}

export const rateCardText = (r: RateCardRecord): string => [r.description, r.rcNo ? `RC ${r.rcNo}` : '', r.make ?? '', r.unit].join(' ');

// ---------------------------------------------------------------------------
// Expected-expense estimate

export interface EstimateInputLine {
  description: string;
  quantity: number;
  rateCardId: string | null;
  rcNo: string | null;
  unit: string;
  rate: number;
}

function entryFor(card: RateCardRecord[], line: EstimateInputLine): { entry: RateCardRecord; auto: boolean } | null {
  if (line.rateCardId) {
    const entry = card.find((r) => r.id === line.rateCardId);
    return entry ? { entry, auto: false } : null;
  }
  // A stored line keeps no link: find its item by number, else by its words.
  const byNo = line.rcNo ? card.find((r) => r.rcNo === line.rcNo) : undefined;
  if (byNo) return { entry: byNo, auto: true };
  const byName = card.find((r) => r.description.trim().toLowerCase() === line.description.trim().toLowerCase());
  return byName ? { entry: byName, auto: true } : null;
}

function closestPart(vendors: VendorRateRecord[], description: string) {
  const wanted = new Set(wordsOf(description).filter((w) => w.length > 2));
  let best: VendorRateRecord | null = null;
  let bestScore = 0;
  for (const v of vendors) {
    if (v.archived) continue;
    const score = wordsOf(v.description).filter((w) => wanted.has(w)).length;
    if (score > bestScore) {
      best = v;
      bestScore = score;
    }
  }
  return best ? { description: best.description, vendorName: best.vendorName, rate: best.rate } : null;
}

function componentsOf(links: CostLink[], vendors: Map<string, VendorRateRecord>, auto: boolean) {
  return links.flatMap((link) => {
    const v = vendors.get(link.vendorRateCardId);
    if (!v) return [];
    return [
      {
        vendorRateCardId: v.id,
        qtyPerUnit: link.qtyPerUnit,
        description: v.description,
        make: v.make,
        vendorName: v.vendorName,
        rate: v.rate,
        unit: v.unit,
        autoMatched: auto || !link.manual,
        archived: v.archived,
      },
    ];
  });
}

export function estimateExpense(state: ServerState, clientId: string, lines: EstimateInputLine[]) {
  const card = state.rateCards.filter((r) => r.clientId === clientId);
  const vendorList = [...state.vendorRates.values()];
  const out = lines.map((line, index) => {
    const found = entryFor(card, line);
    const components = found ? componentsOf(found.entry.costLinks, state.vendorRates, found.auto) : [];
    const live = components.filter((c) => !c.archived);
    const base = { index, description: line.description, quantity: line.quantity, components };
    if (live.length > 0) {
      const perUnit = live.reduce((sum, c) => sum + c.qtyPerUnit * c.rate, 0);
      return { ...base, cost: round2(perUnit * line.quantity) };
    }
    const reason = !found
      ? "Not on this client's rate card"
      : components.length > 0
        ? 'Its purchase items are archived'
        : undefined;
    const suggestion = closestPart(vendorList, line.description);
    return { ...base, cost: null, ...(reason ? { reason } : {}), ...(suggestion ? { suggestion } : {}) };
  });
  const costed = out.filter((l) => l.cost !== null);
  return {
    total: round2(costed.reduce((sum, l) => sum + (l.cost ?? 0), 0)),
    costedLines: costed.length,
    totalLines: out.length,
    lines: out,
  };
}

// ---------------------------------------------------------------------------
// Replies

function refs(state: ServerState, q: QuotationRecord) {
  const client = state.clients.get(q.clientId);
  const site = q.siteId ? state.sites.get(q.siteId) : undefined;
  const ticket = q.ticketId ? state.tickets.get(q.ticketId) : undefined;
  const creator = state.users.get(q.createdById);
  return {
    client: client ? { id: client.id, name: client.name } : null,
    site: site ? { id: site.id, branchName: site.branchName, city: site.city } : null,
    ticket: ticket ? { id: ticket.id, ticketId: ticket.ticketId, title: ticket.title } : null,
    creator: creator ? { id: creator.id, name: creator.name } : null,
  };
}

/** The list's lite rows: what a row shows, no lines. */
export function quotationLite(state: ServerState, q: QuotationRecord) {
  const r = refs(state, q);
  return {
    id: q.id,
    quoteNo: q.quoteNo,
    name: q.name,
    status: q.status,
    quoteType: q.quoteType,
    client: r.client ? { name: r.client.name } : null,
    site: r.site ? { branchName: r.site.branchName } : null,
    ticket: r.ticket ? { ticketId: r.ticket.ticketId } : null,
    creator: r.creator ? { name: r.creator.name } : null,
    createdAt: q.createdAt,
    grandTotal: quotationTotals(q.rateCardDetails).grandTotal,
  };
}

export function quotationView(state: ServerState, q: QuotationRecord) {
  return {
    ...q,
    ...refs(state, q),
    ...quotationTotals(q.rateCardDetails),
    rateCardDetails: q.rateCardDetails.map((l) => ({ ...l })),
    quotationJcrs: q.quotationJcrs.map((p) => ({ ...p })),
  };
}

/** Keeps the ticket's own row of this quotation in step with it. */
export function syncTicketRow(state: ServerState, q: QuotationRecord): void {
  for (const t of state.tickets.values()) {
    const at = t.quotations.findIndex((row) => row.id === q.id);
    if (t.id !== q.ticketId) {
      if (at >= 0) t.quotations.splice(at, 1);
      continue;
    }
    const row = {
      id: q.id,
      quoteNo: q.quoteNo,
      name: q.name,
      status: q.status,
      subtotal: quotationTotals(q.rateCardDetails).subtotal,
      pdfUrl: q.pdfUrl,
      jcrPdfUrl: q.jcrPdfUrl,
      signedJcrUrl: q.signedJcrUrl,
    };
    if (at >= 0) t.quotations[at] = row;
    else t.quotations.push(row);
  }
}
