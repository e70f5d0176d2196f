import type { TimesheetDay } from '@/api/timesheetApi';
import { formatTime } from '@/ui/format';

/** "--:--" when missing, else the 24-hour time ("09:05"). */
export function fmtTime(value: string | null | undefined): string {
  if (!value) return '--:--';
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return '--:--';
  return formatTime(ms);
}

/** Whole minutes, never below 0, as "<h>h <mm>m". */
export function fmtWorked(ms: number | null | undefined): string {
  const minutes = Math.max(0, Math.floor((ms != null && Number.isFinite(ms) ? ms : 0) / 60_000));
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

export type PunchState = 'out' | 'in' | 'closed';

export function punchState(day: TimesheetDay | null): PunchState {
  if (day?.clockIn && day.clockOut) return 'closed';
  if (day?.clockIn) return 'in';
  return 'out';
}

/** A refused punch-out whose message names follow-ups ends the flow: the sheet cannot fix it. */
export const endsPunchOutFlow = (message: string): boolean => /follow-up/i.test(message);
