import { api } from '@/api/client';

/** The day's report as the server prepares it. */
export interface DailyReport {
  enabled?: boolean;
  label?: string;
  workDone?: string[];
  pending?: string[];
  /** Blockers already saved today. */
  blockers?: string | null;
}

export const dailyReportApi = {
  me: () => api.get<DailyReport>('/daily-report/me'),
};
