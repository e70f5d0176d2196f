import type { ServerState } from '../state';
import { hoursAgo } from '../time';
import type { ExpenseRecord } from '../types';
import { SEED_FILES as F } from './files';

function expense(partial: Partial<ExpenseRecord> & Pick<ExpenseRecord, 'id' | 'customId' | 'description' | 'amount' | 'category' | 'status' | 'requesterId' | 'requester'>): ExpenseRecord {
  return {
    subcategory: null, paymentType: 'ONLINE', ticketId: null, networkId: null, hasGst: false, gstAmount: null, isOffRateCard: false,
    offRateCardNote: null, city: null, state: null, scheduledDate: new Date().toISOString(), createdAt: new Date().toISOString(),
    provisional: false, billUrl: null, qrUrl: null, screenshotUrl: null, pdfUrl: null, receipts: [], approvedById: null, approvedAt: null,
    rejectedReason: null, transactionId: null, transactionDate: null, transactionNote: null, issueStatus: null, issueNote: null,
    flaggedByName: null, issueResolveNote: null, issueResolvedByName: null,
    ...partial,
  };
}

export function seedExpenses(state: ServerState, now: number): void {
  const receipt = (h: number) => [{ url: F.receipt, filename: 'receipt.png', uploadedAt: hoursAgo(now, h) }];
  const rows: ExpenseRecord[] = [
    expense({ id: 'ex_201', customId: 'EXP-0201', description: 'UPS batteries advance', amount: 38000, category: 'ELECTRICAL', paymentType: 'ONLINE', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ups', networkId: 'nw_power', hasGst: true, gstAmount: 5796, billUrl: F.receipt, receipts: receipt(5), city: 'New Delhi', state: 'Delhi', scheduledDate: hoursAgo(now, 5), createdAt: hoursAgo(now, 5) }),
    expense({ id: 'ex_202', customId: 'EXP-0202', description: 'Tempo for old batteries', amount: 1800, category: 'TRANSPORT', paymentType: 'VCASH', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ups', networkId: 'nw_transport', receipts: receipt(3), scheduledDate: hoursAgo(now, 3), createdAt: hoursAgo(now, 3), provisional: true }),
    expense({ id: 'ex_203', customId: 'EXP-0203', description: 'Ceiling tiles and paint', amount: 28200, category: 'FALSE_CEILING', status: 'PENDING_PROFIT_APPROVAL', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ceiling', networkId: 'nw_ceiling', hasGst: true, gstAmount: 4302, billUrl: F.receipt, scheduledDate: hoursAgo(now, 30), createdAt: hoursAgo(now, 30) }),
    expense({ id: 'ex_204', customId: 'EXP-0204', description: 'EM lock (urgent purchase, no PO yet)', amount: 14500, category: 'MATERIAL', status: 'PENDING_NO_PO_APPROVAL', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_atm_door', networkId: 'nw_glass', receipts: receipt(20), scheduledDate: hoursAgo(now, 20), createdAt: hoursAgo(now, 20) }),
    expense({ id: 'ex_205', customId: 'EXP-0205', description: 'Extra battery cables and lugs', amount: 30000, category: 'ELECTRICAL', status: 'PENDING_BUDGET_APPROVAL', requesterId: 'usr_rm2', requester: 'Priya Sharma', ticketId: 'tk_ups', networkId: 'nw_power', scheduledDate: hoursAgo(now, 2), createdAt: hoursAgo(now, 2) }),
    expense({ id: 'ex_206', customId: 'EXP-0206', description: 'Glass partition labour', amount: 6500, category: 'LABOR', paymentType: 'ONLINE', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_compliance', networkId: 'nw_labour1', receipts: receipt(24 * 6), screenshotUrl: F.screenshot, approvedById: 'usr_accounts', approvedAt: hoursAgo(now, 24 * 5), transactionId: 'UTR412398765432', transactionDate: hoursAgo(now, 24 * 5), transactionNote: 'Paid in full', scheduledDate: hoursAgo(now, 24 * 6), createdAt: hoursAgo(now, 24 * 6) }),
    expense({ id: 'ex_207', customId: 'EXP-0207', description: 'Cleaning chemicals', amount: 2300, category: 'MATERIAL', paymentType: 'VCASH', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_billing', receipts: receipt(24 * 12), approvedById: 'usr_admin', approvedAt: hoursAgo(now, 24 * 11), transactionId: 'CASH-0311', transactionDate: hoursAgo(now, 24 * 11), scheduledDate: hoursAgo(now, 24 * 12), createdAt: hoursAgo(now, 24 * 12), issueStatus: 'OPEN', issueNote: 'Bill amount does not match the receipt photo', flaggedByName: 'Meera Iyer' }),
    expense({ id: 'ex_208', customId: 'EXP-0208', description: 'Team lunch at site', amount: 1200, category: 'OFFICE', paymentType: 'VCASH', status: 'REJECTED', requesterId: 'usr_rm', requester: 'Ravi Kumar', rejectedReason: 'Meals are covered by the daily allowance', scheduledDate: hoursAgo(now, 24 * 3), createdAt: hoursAgo(now, 24 * 3) }),
    expense({ id: 'ex_209', customId: 'EXP-0209', description: 'Auto fare to Kothrud branch', amount: 240, category: 'VISIT_CONVENIENCE', paymentType: 'VCASH', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', scheduledDate: hoursAgo(now, 26), createdAt: hoursAgo(now, 26), issueStatus: 'RESOLVED', issueNote: 'Receipt missing', flaggedByName: 'Meera Iyer', issueResolveNote: 'Auto fare, no receipt issued', issueResolvedByName: 'Ravi Kumar' }),
    // Approved and paid, but the receipt was never attached: the list's "bills pending".
    expense({ id: 'ex_210', customId: 'EXP-0210', description: 'Drill bits and wall plugs', amount: 860, category: 'MATERIAL', subcategory: 'MATERIAL', paymentType: 'VCASH', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_plumb', networkId: 'nw_transport', approvedById: 'usr_accounts', approvedAt: hoursAgo(now, 24 * 8), transactionId: 'CASH-0298', transactionDate: hoursAgo(now, 24 * 8), scheduledDate: hoursAgo(now, 24 * 9), createdAt: hoursAgo(now, 24 * 9) }),
    // Material taken on credit: approved, paid once funds arrive.
    expense({ id: 'ex_211', customId: 'EXP-0211', description: 'Glass sheets on credit', amount: 12400, category: 'GLASS_ALUMINUM', subcategory: 'MATERIAL', status: 'APPROVED', requesterId: 'usr_rm2', requester: 'Priya Sharma', ticketId: 'tk_compliance', networkId: 'nw_glass', hasGst: true, gstAmount: 1892, billUrl: F.receipt, provisional: true, approvedById: 'usr_accounts', approvedAt: hoursAgo(now, 24 * 2), transactionId: 'UTR412300001111', transactionDate: hoursAgo(now, 24 * 2), scheduledDate: hoursAgo(now, 24 * 4), createdAt: hoursAgo(now, 24 * 4) }),
    // From an earlier month, for the date ranges.
    expense({ id: 'ex_212', customId: 'EXP-0212', description: 'Ladder hire for signage survey', amount: 650, category: 'TRANSPORT', paymentType: 'VCASH', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_signage', networkId: 'nw_transport', receipts: receipt(24 * 45), approvedById: 'usr_admin', approvedAt: hoursAgo(now, 24 * 44), transactionId: 'CASH-0240', transactionDate: hoursAgo(now, 24 * 44), scheduledDate: hoursAgo(now, 24 * 45), createdAt: hoursAgo(now, 24 * 45) }),
  ];
  for (const e of rows) state.expenses.set(e.id, e);

  const labels: [string, string][] = [
    ['LABOR', 'Labour'], ['TRANSPORT', 'Transport'], ['MATERIAL', 'Material'], ['OFFICE', 'Office'], ['OTHER', 'Other'],
    ['COMMISSION', 'Commission'], ['OUTSOURCED', 'Outsource'], ['CARPENTRY', 'Carpentry'], ['PETTY_CASH', 'Petty Cash'],
    ['ELECTRICAL', 'Electrical'], ['PLUMBING', 'Plumbing'], ['CIVIL', 'Civil'], ['SALARY', 'Salary'],
    ['VISIT_CONVENIENCE', 'Visit / Conveyance'], ['ATM_SERVICES', 'ATM Services'], ['FURNITURE', 'Furniture'],
    ['SOFTWARE', 'Software'], ['DRAWINGS', 'Drawings'], ['PAINTING', 'Painting'], ['HVAC', 'HVAC'], ['FLOORING', 'Flooring'],
    ['FALSE_CEILING', 'False Ceiling'], ['GLASS_ALUMINUM', 'Glass & Aluminium'], ['NETWORKING', 'Networking'],
    ['FABRICATION', 'Fabrication'],
  ];
  state.expenseCategories = [
    ...labels.map(([value, label]) => ({ value, label, active: true })),
    { value: 'VISIT', label: 'Visit (old)', active: false },
  ];
  state.counters.expense = 212;
}
