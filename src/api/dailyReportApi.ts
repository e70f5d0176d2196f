import { api } from '@/api/client';
import { lenient, optionalListOf, readReply, z, type Read } from '@/api/schema';

const lines = optionalListOf(z.string(), 'dailyReport.lines');

/**
 * The day's report as the server prepares it. Whether one is wanted must be
 * said: a reply that does not say is unreadable, never "no report".
 */
const dailyReportSchema = z.object({
  enabled: z.boolean(),
  label: lenient(z.string()),
  workDone: lines,
  pending: lines,
  /** Blockers already saved today. */
  blockers: lenient(z.nullable(z.string())),
});
export type DailyReport = Read<typeof dailyReportSchema>;

export const dailyReportKeys = {
  me: () => ['dailyReport', 'me'] as const,
};

export const dailyReportApi = {
  me: async (): Promise<DailyReport> =>
    readReply(dailyReportSchema, await api.get('/daily-report/me'), 'dailyReport.me'),
};
