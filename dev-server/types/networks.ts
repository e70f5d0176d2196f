export interface NetworkRecord {
  id: string;
  displayId: string;
  name: string;
  phone: string;
  altPhones: string[];
  category: string | null;
  companyName: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  clientId: string | null;
  siteId: string | null;
  gstin: string | null;
  bankAccountHolder: string | null;
  bankName: string | null;
  bankAccount: string | null;
  ifscCode: string | null;
  qrCode: string | null;
  createdAt: string;
  /** Who added the contact; they, accounts and admins may replace its payment QR. */
  createdById: string | null;
}
