import type { ServerState } from '../state';
import { dayText, isoAt } from '../time';
import type { PunchFix, TimesheetRecord } from '../types';

const OFFICE_FIX: PunchFix = { latitude: 28.6315, longitude: 77.2167, accuracy: 14, mocked: false };

// Attendance in every state: Ravi has not punched in yet and is asked for the
// report; Priya is punched in without one; Vikram's day is closed; Anita owes
// follow-up calls, so her punch-out is held until she logs them.
export function seedTimesheets(state: ServerState, now: number): void {
  const day = dayText(new Date(now));
  const early = (hour: number, minute: number) => Math.min(Date.parse(isoAt(now, 0, hour, minute)), now - 60_000);
  const at = (ms: number) => new Date(ms).toISOString();
  const rows: TimesheetRecord[] = [
    { userId: 'usr_rm2', day, stints: [{ inAt: at(early(9, 5)), outAt: null, inLocation: OFFICE_FIX, outLocation: null }], blockers: null },
    {
      userId: 'usr_backend',
      day,
      stints: [{ inAt: at(early(8, 30) - 60_000), outAt: at(early(8, 30)), inLocation: OFFICE_FIX, outLocation: OFFICE_FIX }],
      blockers: 'None',
    },
    { userId: 'usr_admin', day, stints: [{ inAt: at(early(9, 40)), outAt: null, inLocation: OFFICE_FIX, outLocation: null }], blockers: null },
  ];
  for (const row of rows) state.timesheets.set(`${row.userId}:${row.day}`, row);
  state.dailyReport.set('usr_rm', { enabled: true, overdueFollowUps: 0 });
  state.dailyReport.set('usr_rm2', { enabled: false, overdueFollowUps: 0 });
  state.dailyReport.set('usr_admin', { enabled: true, overdueFollowUps: 2 });
}
