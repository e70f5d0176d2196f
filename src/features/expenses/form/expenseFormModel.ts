import type { ExpenseCategoryRow } from '@/api/expensesApi';
import type { NetworkContact } from '@/api/networksApi';
import type { TicketSummary } from '@/api/ticketsApi';

export const DEFAULT_EXPENSE_CATEGORIES: readonly CategoryOption[] = [
  { value: 'LABOR', label: 'Labour' },
  { value: 'TRANSPORT', label: 'Transport' },
  { value: 'OFFICE', label: 'Office' },
  { value: 'ELECTRICAL', label: 'Electrical' },
  { value: 'PLUMBING', label: 'Plumbing' },
  { value: 'CARPENTRY', label: 'Carpentry' },
  { value: 'PAINTING', label: 'Painting' },
  { value: 'HVAC', label: 'HVAC' },
  { value: 'VISIT_CONVENIENCE', label: 'Visit / Conveyance' },
  { value: 'PETTY_CASH', label: 'Petty Cash' },
];

// The cost type is "LABOUR" with a U, the category "LABOR" without: both as the server writes them.
export const COST_TYPES = ['MATERIAL', 'LABOUR', 'OUTSOURCED'] as const;
export type CostType = (typeof COST_TYPES)[number];

export const PAYMENT_TYPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'VCASH', label: 'Cash' },
  { value: 'ONLINE', label: 'Online (UPI / Bank)' },
  { value: 'REST', label: 'Other' },
];

export interface CategoryOption {
  value: string;
  label: string;
}

/** "MATERIAL" → "Material". */
export const costTypeLabel = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();

export const isCostType = (value: unknown): value is CostType =>
  typeof value === 'string' && (COST_TYPES as readonly string[]).includes(value);

/** A cost type as the server may write it ("Material", " LABOUR "), or null. */
export function costTypeOf(value: string | null | undefined): CostType | null {
  const code = value?.trim().toUpperCase() ?? '';
  return isCostType(code) ? code : null;
}

/** Labour and outsourced work carry no GST. */
export const costTypeTakesGst = (costType: string | null) => costType !== 'LABOUR' && costType !== 'OUTSOURCED';

/** A ticket as the picker gives it, or only its id, number and title after an edit loads. */
export type LinkedTicket = Pick<TicketSummary, 'id' | 'ticketId' | 'title'> &
  Partial<Pick<TicketSummary, 'client' | 'site' | 'quotations'>>;

/** A contact as the picker or quick add gives it; {id, name} after an edit loads. */
export type ChosenContact = Pick<NetworkContact, 'id' | 'name'> & Partial<Omit<NetworkContact, 'id' | 'name'>>;

export interface PickedPhoto {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  width: number;
  height: number;
}

export interface ExpenseFormValues {
  description: string;
  amount: string;
  expenseDate: Date;
  category: string | null;
  costType: CostType | null;
  hasGst: boolean;
  paymentType: string;
  ticket: LinkedTicket | null;
  contact: ChosenContact | null;
  photos: PickedPhoto[];
}

export const emptyExpenseForm = (now: Date = new Date()): ExpenseFormValues => ({
  description: '',
  amount: '',
  expenseDate: now,
  category: null,
  costType: null,
  hasGst: false,
  paymentType: 'VCASH',
  ticket: null,
  contact: null,
  photos: [],
});

/** A loaded or restored cost type of labour or outsourced work switches GST off. */
export function withGstRule(values: ExpenseFormValues): ExpenseFormValues {
  return values.hasGst && !costTypeTakesGst(values.costType) ? { ...values, hasGst: false } : values;
}

export const chooseCategory = (values: ExpenseFormValues, category: string): ExpenseFormValues => ({
  ...values,
  category,
  costType: null,
});

export const chooseCostType = (values: ExpenseFormValues, costType: CostType): ExpenseFormValues =>
  withGstRule({ ...values, costType });

/** The server's categories when it gives any usable one, in its order; else null. */
export function categoryOptionsFrom(rows: readonly ExpenseCategoryRow[]): CategoryOption[] | null {
  const options = rows
    .filter((row) => row.label !== '' && row.active !== false)
    .map((row) => ({ value: row.value, label: row.label }));
  return options.length > 0 ? options : null;
}
