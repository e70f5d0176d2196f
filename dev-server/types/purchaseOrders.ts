export interface PurchaseOrderRecord {
  id: string;
  poNumber: string;
  clientId: string;
  amount: number;
  receivedAt: string;
  ticketIds: string[];
  documentUrl: string | null;
  createdById: string;
}
