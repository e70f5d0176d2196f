export type VisitStatus = 'SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'RESCHEDULED';

export interface VisitRecord {
  id: string;
  displayId: string;
  purpose: string;
  status: VisitStatus;
  scheduledAt: string;
  completedAt: string | null;
  clientId: string;
  siteId: string | null;
  ticketId: string | null;
  assigneeId: string;
  createdById: string;
  photoUrls: string[];
  videoUrls: string[];
  visitNotes: string | null;
  visitCharge: number | null;
  surveyRequired: boolean;
  siteSurvey: Record<string, unknown> | null;
  jcrUrl: string | null;
  branchReport: { report: unknown; finalized: boolean } | null;
}
