/** One stretch of work between a punch in and a punch out. */
interface PunchStint {
  inAt: string;
  outAt: string | null;
  inLocation: PunchFix;
  outLocation: PunchFix | null;
}

export interface PunchFix {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  mocked: boolean | null;
}

/** A user's attendance of one local calendar day. */
export interface TimesheetRecord {
  userId: string;
  /** "YYYY-MM-DD" */
  day: string;
  stints: PunchStint[];
  /** The blockers text of the day's report, once sent. */
  blockers: string | null;
}

/** Whether a user is asked for the daily report at punch-out. */
export interface DailyReportSetting {
  enabled: boolean;
  /** Follow-ups the user must log before punching out (none: no gate). */
  overdueFollowUps: number;
}
