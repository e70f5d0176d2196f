/**
 * The one reader of rupee amounts, typed or sent by the server.
 *
 * Every kind reads the same plain decimal: digits with at most one point
 * ("12", "12.5", "12.", ".5"), blanks around it ignored. Exponents ("1e5"),
 * hex ("0x10"), a second point ("1.2.3"), grouping commas ("1,000" or
 * "1,00,000"), the rupee sign and "Infinity" are refused everywhere. The kinds
 * differ only in what the table below says.
 */
/** @internal Exported for its tests. */
export interface MoneyRule {
  /** What an empty (or all-blank) text reads as: 0, or refused. */
  blank: 0 | null;
  /** Whether 0 itself is an amount of this kind. */
  zero: boolean;
  /** Whether a fraction of a rupee is kept. */
  fraction: boolean;
  /** Whether a leading minus is read (only amounts the server sends). */
  negative: boolean;
}

/** @internal Exported for its tests. */
export const MONEY_KINDS = {
  /** The expense form's amount: above 0. */
  expenseAmount: { blank: null, zero: false, fraction: true, negative: false },
  /** The PO amount of a ticket: above 0; blank reads as 0 and so is refused. */
  poAmount: { blank: 0, zero: false, fraction: true, negative: false },
  /** The approver's new expected expense: above 0. */
  budgetAmount: { blank: null, zero: false, fraction: true, negative: false },
  /** The quotation editor's expected expense: blank is 0, which a draft may keep. */
  quoteExpense: { blank: 0, zero: true, fraction: true, negative: false },
  /** The expected expense set on a quotation's detail: above 0. */
  quoteExpenseSet: { blank: null, zero: false, fraction: true, negative: false },
  /** An amount in a server reply (number or numeric text); missing reads as 0. */
  stored: { blank: 0, zero: true, fraction: true, negative: true },
  /** A quantity in a stepper: 0 or more; an empty field is no value yet. */
  quantity: { blank: null, zero: true, fraction: true, negative: false },
} as const satisfies Record<string, MoneyRule>;

export type MoneyKind = keyof typeof MONEY_KINDS;

const PLAIN = /^\d+(\.\d*)?$|^\.\d+$/;

/** The amount written by `value` for `kind`, or null when this kind refuses it. */
export function readMoney(value: unknown, kind: MoneyKind): number | null {
  const rule: MoneyRule = MONEY_KINDS[kind];
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    if (rule.blank === null) return null;
    n = rule.blank;
  } else if (typeof value === 'string') {
    let text = value.trim();
    const minus = text.startsWith('-');
    if (minus) {
      if (!rule.negative) return null;
      text = text.slice(1);
    }
    if (!PLAIN.test(text)) return null;
    n = minus ? -Number(text) : Number(text);
  } else {
    return null;
  }
  if (!Number.isFinite(n)) return null;
  if (n < 0 && !rule.negative) return null;
  if (n === 0 && !rule.zero) return null;
  if (!rule.fraction && !Number.isInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** An amount from a server reply; anything unreadable counts as 0. */
export const storedAmount = (value: unknown): number => readMoney(value, 'stored') ?? 0;

/** What an amount field keeps of typed or pasted text: its digits and points. */
export const moneyTyping = (typed: string): string => typed.replace(/[^0-9.]/g, '');
