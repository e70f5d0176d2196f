import { jobFeedSla, openBlocker, PRIORITY_CODE } from './jobs';
import type { ServerState } from './state';
import type {
  ExpenseRecord,
  NetworkRecord,
  NotificationRecord,
  TicketRecord,
  UserRecord,
  VisitRecord,
} from './types';

// Replies as the app reads them, built from the stored records.

export function userSummary(user: UserRecord | undefined) {
  return user ? { id: user.id, name: user.name, role: user.role } : null;
}

export function unreadCount(state: ServerState, userId: string): number {
  return state.notifications.filter((n) => n.userId === userId && !n.isRead).length;
}

export function sessionUser(state: ServerState, user: UserRecord) {
  return {
    id: user.id,
    role: user.role,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    avatar: user.avatar,
    unreadNotificationCount: unreadCount(state, user.id),
  };
}

function clientRef(state: ServerState, id: string | null) {
  const client = id ? state.clients.get(id) : undefined;
  return client ? { id: client.id, name: client.name, displayId: client.displayId } : null;
}

function siteRef(state: ServerState, id: string | null) {
  const site = id ? state.sites.get(id) : undefined;
  return site
    ? {
        id: site.id,
        branchName: site.branchName,
        address: site.address,
        city: site.city,
        state: site.state,
        adminName: site.adminName,
        adminPhone: site.adminPhone,
      }
    : null;
}

export function ticketSummary(state: ServerState, t: TicketRecord) {
  return {
    id: t.id,
    ticketId: t.ticketId,
    title: t.title,
    status: t.status,
    priority: t.priority,
    dueDate: t.dueDate,
    createdAt: t.createdAt,
    client: clientRef(state, t.clientId),
    site: siteRef(state, t.siteId),
    branch: t.branch,
    quotations: t.quotations.map((q) => ({ id: q.id, quoteNo: q.quoteNo })),
  };
}

export function ticketView(state: ServerState, t: TicketRecord) {
  const visit = t.visitId ? state.visits.get(t.visitId) : undefined;
  const pos = [...state.purchaseOrders.values()].filter((po) => po.ticketIds.includes(t.id));
  return {
    ...ticketSummary(state, t),
    description: t.description,
    holdReason: t.holdReason,
    statusChangeReason: t.statusChangeReason,
    category: t.category,
    scheduledDate: t.scheduledDate,
    assignee: userSummary(state.users.get(t.assigneeId)),
    assignees: [t.assigneeId, ...t.coAssigneeIds].map((id) => userSummary(state.users.get(id))).filter(Boolean),
    createdBy: userSummary(state.users.get(t.createdById)),
    visit: visit ? { id: visit.id, displayId: visit.displayId, purpose: visit.purpose, scheduledAt: visit.scheduledAt } : null,
    approvalType: t.approvalType,
    approvalDocumentUrl: t.approvalDocumentUrl,
    signedJcrRequired: t.signedJcrRequired,
    quotations: t.quotations.map((q) => ({ ...q })),
    jcrPdfUrl: t.jcrPdfUrl,
    signedJcrUrl: t.signedJcrUrl,
    poTickets: pos.map((po) => ({
      poId: po.id,
      ticketId: t.id,
      po: { id: po.id, poNumber: po.poNumber, amount: po.amount, documentUrl: po.documentUrl, receivedAt: po.receivedAt },
    })),
    poFilePath: t.poFilePath,
    poNumber: t.poNumber,
    beforeAfterItems: t.beforeAfterItems.map((i) => ({ ...i, beforeUrls: [...i.beforeUrls], afterUrls: [...i.afterUrls] })),
    paymentProgress: t.paymentProgress,
  };
}

export function fieldJobView(state: ServerState, t: TicketRecord, now: number) {
  const job = t.job!;
  const blocker = openBlocker(job);
  const client = state.clients.get(t.clientId);
  const site = t.siteId ? state.sites.get(t.siteId) : undefined;
  return {
    id: t.id,
    ticketId: t.ticketId,
    title: t.title,
    status: t.status,
    priority: t.priority,
    priorityCanonical: PRIORITY_CODE[t.priority],
    createdAt: t.createdAt,
    due: t.dueDate,
    dueDate: t.dueDate,
    client: client ? { name: client.name } : null,
    site: site ? { branchName: site.branchName, city: site.city } : null,
    sla: jobFeedSla(job, now),
    ...(blocker ? { blocker: { dependencyType: blocker.dependencyType, reason: blocker.reason, nextFollowUp: blocker.nextFollowUp } } : {}),
    pendingAcceptance: job.needsAcceptance && !job.acceptedAt && !job.declinedAt,
  };
}

export function expenseView(state: ServerState, e: ExpenseRecord) {
  const ticket = e.ticketId ? state.tickets.get(e.ticketId) : undefined;
  const network = e.networkId ? state.networks.get(e.networkId) : undefined;
  const quotation = ticket?.quotations.find((q) => q.status !== 'DRAFT');
  const approver = e.approvedById ? state.users.get(e.approvedById) : undefined;
  return {
    ...e,
    displayId: e.customId,
    ticket: ticket ? { id: ticket.id, ticketId: ticket.ticketId, title: ticket.title } : null,
    network: network
      ? {
          id: network.id,
          name: network.name,
          companyName: network.companyName,
          bankAccountHolder: network.bankAccountHolder,
          bankName: network.bankName,
          bankAccount: network.bankAccount,
          ifscCode: network.ifscCode,
        }
      : null,
    quotation: quotation ? { quoteNo: quotation.quoteNo, name: quotation.name } : null,
    approvalName: approver?.name ?? null,
    approvedBy: approver ? { name: approver.name } : null,
    receipts: e.receipts.map((r) => ({ ...r })),
    hasReceipt: !!e.billUrl || e.receipts.length > 0,
  };
}

export function visitView(state: ServerState, v: VisitRecord) {
  const ticket = v.ticketId ? state.tickets.get(v.ticketId) : undefined;
  return {
    id: v.id,
    displayId: v.displayId,
    purpose: v.purpose,
    status: v.status,
    scheduledAt: v.scheduledAt,
    completedAt: v.completedAt,
    client: clientRef(state, v.clientId),
    site: siteRef(state, v.siteId),
    ticket: ticket ? { id: ticket.id, ticketId: ticket.ticketId, title: ticket.title } : null,
    assignee: userSummary(state.users.get(v.assigneeId)),
    photoUrls: [...v.photoUrls],
    videoUrls: [...v.videoUrls],
    visitNotes: v.visitNotes,
    visitCharge: v.visitCharge,
    surveyRequired: v.surveyRequired,
    siteSurvey: v.siteSurvey,
    jcrUrl: v.jcrUrl,
  };
}

export function networkView(state: ServerState, n: NetworkRecord) {
  const client = n.clientId ? state.clients.get(n.clientId) : undefined;
  const site = n.siteId ? state.sites.get(n.siteId) : undefined;
  return {
    ...n,
    altPhones: [...n.altPhones],
    client: client ? { id: client.id, name: client.name } : null,
    site: site ? { id: site.id, branchName: site.branchName } : null,
  };
}

export function notificationView(n: NotificationRecord) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    isRead: n.isRead,
    createdAt: n.createdAt,
    ticketId: n.ticketId,
    data: { type: n.type, ...(n.refId ? { id: n.refId } : {}), ...(n.ticketId ? { ticketId: n.ticketId } : {}) },
  };
}
