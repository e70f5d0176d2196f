const DAY_MS = 86_400_000;

export type DueTone = 'danger' | 'warn' | 'neutral';

/**
 * The tone of a ticket's due chip, or undefined for no chip. Days are counted
 * up (ceil), so a ticket turns overdue only a full day after its due instant.
 */
export function dueTone(dueDate: string | null | undefined, now: number = Date.now()): DueTone | undefined {
  if (!dueDate) return undefined;
  const due = Date.parse(dueDate);
  if (Number.isNaN(due)) return undefined;
  const daysLeft = Math.ceil((due - now) / DAY_MS);
  if (daysLeft < 0) return 'danger';
  if (daysLeft <= 2) return 'warn';
  return 'neutral';
}
