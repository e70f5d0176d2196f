import type { UserSummary } from '@/api/usersApi';
import type { FieldErrors } from '@/ui/form/formErrors';
import { formatTime } from '@/ui/format';

/** A choice in one of the form's pickers. */
export interface VisitOption {
  id: string;
  title: string;
  subtitle?: string;
}

const me = (name: string) => `${name} (me)`;

/** The user first, then the team in the server's order, each with the role as second line. */
export function peopleOf(team: { self?: UserSummary | null; members?: UserSummary[] | null }): VisitOption[] {
  const person = (u: UserSummary, title: string): VisitOption => ({
    id: String(u.id),
    title,
    ...(u.role ? { subtitle: u.role } : {}),
  });
  const people: VisitOption[] = [];
  if (team.self) people.push(person(team.self, me(team.self.name)));
  for (const member of team.members ?? []) {
    if (member && member.id !== team.self?.id) people.push(person(member, member.name));
  }
  return people;
}

/** When the team cannot be loaded, the user alone is the assignee. */
export const selfOption = (user: { id: string; name: string }): VisitOption => ({ id: user.id, title: me(user.name) });

/** The start of the next hour, local time. */
export function defaultVisitTime(now: Date): Date {
  const next = new Date(now.getTime());
  next.setHours(next.getHours() + 1, 0, 0, 0);
  return next;
}

/** The picked day at the scheduled hour and minute. */
export function withDay(scheduled: Date, picked: Date): Date {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), scheduled.getHours(), scheduled.getMinutes(), 0, 0);
}

/** The scheduled day at the picked hour and minute. */
export function withTime(scheduled: Date, picked: Date): Date {
  return new Date(scheduled.getFullYear(), scheduled.getMonth(), scheduled.getDate(), picked.getHours(), picked.getMinutes(), 0, 0);
}

/** "3:00 pm" style: the en-IN 12-hour clock with two-digit hour and minute. */
export function timeButtonText(date: Date): string {
  return formatTime(date, { clock: '12h' });
}

export interface NewVisitForm {
  purpose: string;
  client: VisitOption | null;
  branch: VisitOption | null;
  assignee: VisitOption | null;
  scheduledAt: Date;
  surveyRequired: boolean;
}

/** The fields that can stop the send, in the order the user is told about them. */
export const VISIT_ERROR_FIELDS = ['purpose', 'client', 'assignee'] as const;
export type VisitErrorField = (typeof VISIT_ERROR_FIELDS)[number];

/** What the form lacks, as the toast says it, one message per field; none when it can be sent. */
export function newVisitErrors(form: NewVisitForm): FieldErrors<VisitErrorField> {
  const errors: FieldErrors<VisitErrorField> = {};
  if (!form.purpose.trim()) errors.purpose = 'Enter the visit purpose';
  if (!form.client) errors.client = 'Pick a client';
  if (!form.assignee) errors.assignee = 'Pick who will do the visit';
  return errors;
}

export function newVisitBody(form: NewVisitForm & { client: VisitOption; assignee: VisitOption }) {
  return {
    purpose: form.purpose.trim(),
    clientId: form.client.id,
    siteId: form.branch ? form.branch.id : null,
    scheduledAt: form.scheduledAt.toISOString(),
    assigneeId: form.assignee.id,
    surveyRequired: form.surveyRequired,
  };
}
