import { api } from '@/api/client';

/** Today's attendance as the server keeps it. */
export interface TimesheetDay {
  clockIn?: string | null;
  clockOut?: string | null;
  workMs?: number;
}

/** Sent with every punch; all null when no fix was taken. */
export interface PunchLocation {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  mocked: boolean | null;
}

export const NO_LOCATION: PunchLocation = { latitude: null, longitude: null, accuracy: null, mocked: null };

/** The punch-out body: the location alone without a report, else with the blockers and "app" as the source. */
/** @internal Exported for its tests. */
export function clockOutBody(location: PunchLocation, blockers: string | null | undefined) {
  return blockers == null ? { ...location } : { ...location, blockers, source: 'app' as const };
}

export const timesheetApi = {
  today: () => api.get<TimesheetDay>('/timesheet/today'),
  clockIn: (location: PunchLocation) => api.post<TimesheetDay>('/timesheet/clock-in', { ...location }),
  clockOut: (location: PunchLocation, blockers?: string | null) =>
    api.post<TimesheetDay>('/timesheet/clock-out', clockOutBody(location, blockers)),
};
