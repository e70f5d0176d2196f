export interface ClientRecord {
  id: string;
  name: string;
  displayId: string;
  /** Where quotations are mailed. */
  email?: string;
}

export interface SiteRecord {
  id: string;
  clientId: string;
  branchName: string;
  address: string;
  city: string;
  state: string;
  adminName: string;
  adminPhone: string;
}
