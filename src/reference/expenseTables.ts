import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the app's one icon set. */
type ExpenseIconName = ComponentProps<typeof Ionicons>['name'];

export interface ExpenseCategoryRow {
  label: string;
  icon: ExpenseIconName;
  /** Background of the category's icon tile and of the expense detail's header. */
  tint: string;
  /** Icon and text on `tint`. */
  fg: string;
}

export interface PaymentTypeRow {
  label: string;
  icon: ExpenseIconName;
  fg: string;
}

export interface ExpenseStatusRow {
  label: string;
  bg: string;
  fg: string;
}

const PAIRS = {
  orange: { tint: '#FFE4D6', fg: '#9A3412' },
  blue: { tint: '#DBEAFE', fg: '#1E40AF' },
  indigo: { tint: '#E0E7FF', fg: '#3730A3' },
  amber: { tint: '#FEF3C7', fg: '#92400E' },
  grey: { tint: '#F3F4F6', fg: '#525252' },
  green: { tint: '#DCFCE7', fg: '#166534' },
  yellow: { tint: '#FEF9C3', fg: '#854D0E' },
  stone: { tint: '#E7E5E4', fg: '#44403C' },
  pink: { tint: '#FCE7F3', fg: '#9D174D' },
  mint: { tint: '#F0FDF4', fg: '#166534' },
  rose: { tint: '#FECACA', fg: '#991B1B' },
  cyan: { tint: '#CFFAFE', fg: '#155E75' },
} as const;

// The set has no hash sign: a plain tag stands for a category without a glyph of its own.
const GENERIC: ExpenseIconName = 'pricetag';

const category = (label: string, icon: ExpenseIconName, pair: keyof typeof PAIRS): ExpenseCategoryRow => ({
  label,
  icon,
  ...PAIRS[pair],
});

const EXPENSE_CATEGORIES: Readonly<Record<string, ExpenseCategoryRow>> = {
  LABOR: category('Labour', 'construct', 'orange'),
  TRANSPORT: category('Transport', 'bus', 'blue'),
  MATERIAL: category('Material', 'cube', 'indigo'),
  OFFICE: category('Office', 'cafe', 'amber'),
  OTHER: category('Other', GENERIC, 'grey'),
  OTHERS: category('Others', GENERIC, 'grey'),
  COMMISSION: category('Commission', 'cash-outline', 'amber'),
  OUTSOURCED: category('Outsource', 'people', 'blue'),
  CARPENTRY: category('Carpentry', 'hammer', 'orange'),
  PETTY_CASH: category('Petty Cash', 'wallet', 'green'),
  ELECTRICAL: category('Electrical', 'flash', 'yellow'),
  PLUMBING: category('Plumbing', 'water', 'blue'),
  CIVIL: category('Civil', 'hammer', 'stone'),
  SALARY: category('Salary', 'cash', 'green'),
  VISIT_CONVENIENCE: category('Visit / Conv.', 'car', 'pink'),
  ATM_SERVICES: category('ATM Services', 'card', 'indigo'),
  FURNITURE: category('Furniture', 'bed', 'orange'),
  SOFTWARE: category('Software', 'desktop', 'indigo'),
  DRAWINGS: category('Drawings', 'pencil', 'mint'),
  VISIT: category('Visit', 'car', 'pink'),
  PAINTING: category('Painting', 'brush', 'rose'),
  HVAC: category('HVAC', 'snow', 'blue'),
  FLOORING: category('Flooring', 'layers', 'stone'),
  FALSE_CEILING: category('False Ceiling', 'bulb', 'amber'),
  GLASS_ALUMINUM: category('Glass & Alu.', 'business', 'cyan'),
  NETWORKING: category('Networking', 'globe', 'indigo'),
  FABRICATION: category('Fabrication', 'build', 'stone'),
};

const PAYMENT_TYPES: Readonly<Record<string, PaymentTypeRow>> = {
  VCASH: { label: 'Cash', icon: 'wallet', fg: '#166534' },
  ONLINE: { label: 'Online', icon: 'card', fg: '#1E40AF' },
  REST: { label: 'Other', icon: GENERIC, fg: '#525252' },
};

const EXPENSE_STATUS: Readonly<Record<string, ExpenseStatusRow>> = {
  PENDING: { label: 'Pending', bg: '#FEF3C7', fg: '#92400E' },
  PENDING_PROFIT_APPROVAL: { label: 'Low Profit Review', bg: '#FFE4D6', fg: '#9A3412' },
  PENDING_NO_PO_APPROVAL: { label: 'Over Limit Review', bg: '#FECACA', fg: '#991B1B' },
  PENDING_BUDGET_APPROVAL: { label: 'Over Budget Review', bg: '#FED7AA', fg: '#9A3412' },
  APPROVED: { label: 'Approved', bg: '#DCFCE7', fg: '#166534' },
  REJECTED: { label: 'Rejected', bg: '#FEE2E2', fg: '#991B1B' },
};

// Own keys only: a code such as "constructor" must not find Object's members.
function rowOf<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

function isBlank(code: string | null | undefined): code is null | undefined | '' {
  return code === null || code === undefined || code.trim() === '';
}

/** SITE_SURVEY → "Site Survey". */
function titleCase(code: string): string {
  return code
    .toLowerCase()
    .split('_')
    .filter((part) => part.length > 0)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

export function categoryMeta(code: string | null | undefined): ExpenseCategoryRow {
  if (isBlank(code)) return category('Other', GENERIC, 'grey');
  return rowOf(EXPENSE_CATEGORIES, code) ?? category(titleCase(code) || code, GENERIC, 'grey');
}

export function paymentMeta(code: string | null | undefined): PaymentTypeRow {
  if (isBlank(code)) return { label: '—', icon: GENERIC, fg: '#525252' };
  return rowOf(PAYMENT_TYPES, code) ?? { label: code, icon: GENERIC, fg: '#525252' };
}

/** Every review status counts as pending. */
export const isPendingStatus = (status: string | null | undefined): boolean => (status ?? '').startsWith('PENDING');

export function statusMeta(status: string | null | undefined): ExpenseStatusRow {
  if (isBlank(status)) return { label: '—', bg: '#E5E5E5', fg: '#525252' };
  return rowOf(EXPENSE_STATUS, status) ?? { label: status, bg: '#E5E5E5', fg: '#525252' };
}
