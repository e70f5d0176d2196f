import type { NewTicketBody } from '@/api/ticketsApi';
import type { UserSummary } from '@/api/usersApi';
import { localDay } from '@/lib/localDay';
import type { Choice } from '@/ui/clientBranchChoices';
import type { FieldErrors } from '@/ui/form/formErrors';
import { firstParam, type RawParam } from '@/ui/routeParams';

/** A row of the client, site and assignee pickers; also how a choice is held. */
export interface PickerOption {
  id: string;
  label: string;
  sub?: string;
}

export type TicketType = 'Repair & Maintenance' | 'Project';
export type TicketPriorityValue = 'urgent' | 'high' | 'medium' | 'low';
export type ApprovalType = 'PO' | 'APPROVAL';

export const TICKET_TYPES: readonly { value: TicketType; label: string }[] = [
  { value: 'Repair & Maintenance', label: 'R & M' },
  { value: 'Project', label: 'Project' },
];

export const PRIORITY_OPTIONS: readonly { value: TicketPriorityValue; label: string; caption: string }[] = [
  { value: 'urgent', label: 'P1', caption: "Urgent — branch can't operate / safety" },
  { value: 'high', label: 'P2', caption: 'High — material impact, still operating' },
  { value: 'medium', label: 'P3', caption: 'Normal — routine repair / maintenance' },
  { value: 'low', label: 'P4', caption: 'Low — cosmetic / improvement' },
];

export const APPROVAL_TYPES: readonly { value: ApprovalType; label: string }[] = [
  { value: 'PO', label: 'PO (Purchase Order)' },
  { value: 'APPROVAL', label: 'Approval letter' },
];

/** Route parameters; the quotation detail passes all of them, some empty. */
export interface NewTicketParams {
  quotationId?: string;
  title?: string;
  clientId?: string;
  clientName?: string;
  siteId?: string;
  siteName?: string;
  siteCity?: string;
  type?: string;
}

export interface NewTicketForm {
  title: string;
  client: PickerOption | null;
  site: PickerOption | null;
  /** In order; the first is the lead. */
  assignees: PickerOption[];
  type: TicketType | null;
  priority: TicketPriorityValue;
  scheduledDate: Date;
  dueDate: Date;
  signedJcrRequired: boolean;
  approvalType: ApprovalType;
}

export interface FormUser {
  id: string;
  name?: string | null;
}

const DUE_AFTER_DAYS = 7;

export const NEW_TICKET_PARAMS = ['quotationId', 'title', 'clientId', 'clientName', 'siteId', 'siteName', 'siteCity', 'type'] as const;

/** The prefill a screen opening the form passes, each value read once. */
export function readParams(raw: Partial<Record<keyof NewTicketParams, RawParam>>): NewTicketParams {
  const pick = (key: keyof NewTicketParams) => firstParam(raw[key]) ?? undefined;
  return {
    quotationId: pick('quotationId'),
    title: pick('title'),
    clientId: pick('clientId'),
    clientName: pick('clientName'),
    siteId: pick('siteId'),
    siteName: pick('siteName'),
    siteCity: pick('siteCity'),
    type: pick('type'),
  };
}

function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

function meLabel(name: string | null | undefined): string {
  return `${name ?? ''} (me)`;
}

export function initialForm(params: NewTicketParams, user: FormUser | null | undefined, now: Date): NewTicketForm {
  const type = TICKET_TYPES.find((t) => t.value === params.type)?.value ?? null;
  return {
    title: params.title ?? '',
    client: params.clientId ? { id: params.clientId, label: params.clientName || 'Client' } : null,
    site: params.siteId
      ? { id: params.siteId, label: params.siteName || 'Branch', ...(params.siteCity ? { sub: params.siteCity } : {}) }
      : null,
    assignees: user?.id ? [{ id: user.id, label: meLabel(user.name) }] : [],
    type,
    priority: 'medium',
    scheduledDate: now,
    dueDate: addDays(now, DUE_AFTER_DAYS),
    signedJcrRequired: true,
    approvalType: 'PO',
  };
}

/** "5 Mar 2025" in the en-IN form. */
export function prettyDate(date: Date): string {
  return date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

// Days are what the server stores, so the two dates are compared as days.
const dayBefore = (a: Date, b: Date) => localDay(a) < localDay(b);

/** A new scheduled date; a due date that would fall before it moves to a week after it. */
export function withScheduledDate(form: NewTicketForm, picked: Date): NewTicketForm {
  const dueDate = dayBefore(form.dueDate, picked) ? addDays(picked, DUE_AFTER_DAYS) : form.dueDate;
  return { ...form, scheduledDate: picked, dueDate };
}

/** A new due date, never before the scheduled date. */
export function withDueDate(form: NewTicketForm, picked: Date): NewTicketForm {
  return { ...form, dueDate: dayBefore(picked, form.scheduledDate) ? form.scheduledDate : picked };
}

export function toggleAssignee(assignees: PickerOption[], option: PickerOption): PickerOption[] {
  return assignees.some((a) => a.id === option.id)
    ? assignees.filter((a) => a.id !== option.id)
    : [...assignees, option];
}

/** The site and assignee pickers filter on the device by label and second line. */
export function filterOptions(options: PickerOption[], search: string): PickerOption[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return options;
  return options.filter(
    (o) => o.label.toLowerCase().includes(needle) || (o.sub ?? '').toLowerCase().includes(needle),
  );
}

/** The fields that can stop the send, in the order the user is told about them. */
export const TICKET_ERROR_FIELDS = ['title', 'client', 'type', 'assignees'] as const;
export type TicketErrorField = (typeof TICKET_ERROR_FIELDS)[number];

/** What keeps the form from being sent, one message per field; none when it can go. */
export function ticketErrors(form: NewTicketForm): FieldErrors<TicketErrorField> {
  const errors: FieldErrors<TicketErrorField> = {};
  if (!form.title.trim()) errors.title = 'Enter a ticket title';
  if (!form.client) errors.client = 'Pick a client';
  if (!form.type) errors.type = 'Choose a ticket type (R&M or Project)';
  if (form.assignees.length === 0) errors.assignees = 'Assign the ticket to at least one person';
  return errors;
}

export type CreateTicketBody = NewTicketBody;

/** The create body of a form that `ticketErrors` let go. */
export function buildCreateBody(form: NewTicketForm, quotationId?: string): CreateTicketBody {
  if (!form.client || !form.type || form.assignees.length === 0) {
    throw new Error('buildCreateBody needs a validated form');
  }
  return {
    title: form.title.trim(),
    clientId: form.client.id,
    ...(form.site
      ? { siteId: form.site.id, branch: form.site.sub ? `${form.site.label} - ${form.site.sub}` : form.site.label }
      : {}),
    assigneeId: form.assignees[0].id,
    priority: form.priority,
    category: form.type,
    scheduledDate: localDay(form.scheduledDate),
    dueDate: localDay(form.dueDate),
    signedJcrRequired: form.signedJcrRequired,
    approvalType: form.approvalType,
    ...(quotationId ? { quotationId } : {}),
  };
}

export function coAssigneeFailureText(failed: number): string {
  return `Ticket created; ${failed} co-assignee${failed === 1 ? '' : 's'} couldn't be added — add them from the ticket.`;
}

/** The people a ticket can be assigned to, the signed-in user marked, each with the role below. */
export function userOptions(users: readonly UserSummary[], meId: string | null | undefined): PickerOption[] {
  return users.map((u) => ({
    id: u.id,
    label: u.id === meId ? meLabel(u.name) : u.name,
    ...(u.role ? { sub: u.role } : {}),
  }));
}

/** The form's client or site as the client-and-branch picker holds it, and back. */
export const asChoice = (option: PickerOption | null): Choice | null =>
  option && { id: option.id, title: option.label, ...(option.sub ? { subtitle: option.sub } : {}) };

export const asOption = (choice: Choice | null): PickerOption | null =>
  choice && { id: choice.id, label: choice.title, ...(choice.subtitle ? { sub: choice.subtitle } : {}) };
