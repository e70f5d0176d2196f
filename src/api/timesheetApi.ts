import { api } from '@/api/client';
import { num, readReply, text, z, type Read } from '@/api/schema';

/** Today's attendance as the server keeps it; a day not started may come as null. */
const timesheetDaySchema = z.object({
  clockIn: text,
  clockOut: text,
  workMs: z.optional(z.pipe(num, z.transform((value) => value ?? undefined))),
});
export type TimesheetDay = Read<typeof timesheetDaySchema>;

const todaySchema = z.pipe(z.nullable(timesheetDaySchema), z.transform((day) => day ?? {}));

export const timesheetKeys = {
  today: () => ['timesheet', 'today'] as const,
};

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
  today: async (): Promise<TimesheetDay> =>
    readReply(todaySchema, await api.get('/timesheet/today'), 'timesheet.today'),
  clockIn: async (location: PunchLocation): Promise<TimesheetDay> =>
    readReply(timesheetDaySchema, await api.post('/timesheet/clock-in', { ...location }), 'timesheet.clockIn'),
  clockOut: async (location: PunchLocation, blockers?: string | null): Promise<TimesheetDay> =>
    readReply(
      timesheetDaySchema,
      await api.post('/timesheet/clock-out', clockOutBody(location, blockers)),
      'timesheet.clockOut',
    ),
};
