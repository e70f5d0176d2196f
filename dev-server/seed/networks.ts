import type { ServerState } from '../state';
import { hoursAgo } from '../time';
import type { ExpenseRecord, ExpenseStatus, NetworkRecord } from '../types';
import { SEED_FILES as F } from './files';

// The back office keeps the vendor directory.
const SEED_CONTACT_CREATOR = 'usr_backend';

function network(partial: Partial<NetworkRecord> & Pick<NetworkRecord, 'id' | 'displayId' | 'name' | 'phone' | 'category'>): NetworkRecord {
  return {
    altPhones: [], companyName: null, address: null, city: null, state: null, clientId: null, siteId: null, gstin: null,
    bankAccountHolder: null, bankName: null, bankAccount: null, ifscCode: null, qrCode: null, createdAt: new Date(0).toISOString(),
    createdById: SEED_CONTACT_CREATOR,
    ...partial,
  };
}

export function seedNetworks(state: ServerState, now: number): void {
  const created = hoursAgo(now, 24 * 60);
  const rows = [
    network({ id: 'nw_power', displayId: 'NET-051', name: 'Rakesh Batra', companyName: 'PowerCell Batteries', phone: '9811012345', category: 'Vendor', city: 'New Delhi', state: 'Delhi', gstin: '07AABCP1234Q1Z5', bankAccountHolder: 'PowerCell Batteries', bankName: 'HDFC Bank', bankAccount: '50200011223344', ifscCode: 'HDFC0000123', qrCode: F.qr, createdAt: created }),
    network({ id: 'nw_glass', displayId: 'NET-052', name: 'Sunil Arora', companyName: 'Clearview Glass Works', phone: '9899023456', category: 'Vendor', city: 'New Delhi', state: 'Delhi', gstin: '07AAFCC5678R1Z2', bankAccountHolder: 'Clearview Glass Works', bankName: 'ICICI Bank', bankAccount: '001105012345', ifscCode: 'ICIC0000011', createdAt: created }),
    network({ id: 'nw_labour1', displayId: 'NET-053', name: 'Mohan Lal', phone: '9810034567', altPhones: ['9810034568'], category: 'Labour', city: 'Gurugram', state: 'Haryana', bankAccountHolder: 'Mohan Lal', bankName: 'State Bank of India', bankAccount: '32145678901', ifscCode: 'SBIN0001234', createdAt: created }),
    network({ id: 'nw_labour2', displayId: 'NET-054', name: 'Santosh Pawar', phone: '9822045678', category: 'Labour', clientId: 'cl_sah', siteId: 'st_sah_pc', city: 'Pune', state: 'Maharashtra', createdAt: created }),
    network({ id: 'nw_ceiling', displayId: 'NET-055', name: 'Ajay Deshmukh', companyName: 'Deshmukh Interiors', phone: '9822056789', category: 'Vendor', city: 'Pune', state: 'Maharashtra', gstin: '27AAKFD9012L1Z8', bankAccountHolder: 'Deshmukh Interiors', bankName: 'Bank of Maharashtra', bankAccount: '60123456789', ifscCode: 'MAHB0000456', createdAt: created }),
    network({ id: 'nw_plumber', displayId: 'NET-056', name: 'Joseph Mathew', phone: '9447067890', category: 'Labour', city: 'Kochi', state: 'Kerala', createdAt: created }),
    network({ id: 'nw_transport', displayId: 'NET-057', name: 'Gill Transport', companyName: 'Gill Tempo Service', phone: '9811078901', category: 'Vendor', city: 'New Delhi', state: 'Delhi', createdAt: created }),
  ];
  // Every state the directory draws: QR only, holder only, a client without a
  // branch, a phone written with its country code, a custom category.
  rows.push(
    network({ id: 'nw_qr_only', displayId: 'NET-058', name: 'Farooq Electricals', phone: '+91 98110-89012', category: 'Electrician', address: 'Shop 9, Lajpat Rai Market', city: 'New Delhi', state: 'Delhi', qrCode: F.qr, createdAt: created }),
    network({ id: 'nw_holder_only', displayId: 'NET-059', name: 'Kamla Devi', phone: '9810090123', category: 'Housekeeping', bankAccountHolder: 'Kamla Devi', createdAt: created }),
    network({ id: 'nw_client_only', displayId: 'NET-060', name: 'Deepak Office Boy', phone: '9810001234', category: 'Office Boy', clientId: 'cl_bnb', address: 'Regional office, Barakhamba Road', createdAt: created }),
    network({ id: 'nw_tank', displayId: 'NET-061', name: 'AquaClean Services', phone: '9822012345', category: 'Tank Cleaning', city: 'Pune', state: 'Maharashtra', createdAt: created }),
    network({ id: 'nw_plumber2', displayId: 'NET-062', name: 'Harish Plumbing Works', phone: '9811023456', category: 'Plumber', clientId: 'cl_bnb', siteId: 'st_bnb_kb', bankName: 'Punjab National Bank', bankAccount: '0123456789012', ifscCode: 'PUNB0012300', createdAt: created }),
  );
  // Enough hands for a second page of the directory.
  HELPERS.forEach((name, i) =>
    rows.push(
      network({
        id: `nw_helper_${i + 1}`,
        displayId: `NET-${String(63 + i).padStart(3, '0')}`,
        name,
        phone: `98711${String(10000 + i * 37).padStart(5, '0')}`,
        category: HELPER_CATEGORIES[i % HELPER_CATEGORIES.length],
        city: 'Gurugram',
        state: 'Haryana',
        createdAt: created,
      }),
    ),
  );
  for (const n of rows) state.networks.set(n.id, n);
  state.counters.network = 62 + HELPERS.length;
}

const HELPERS = [
  'Aman Verma', 'Babu Ram', 'Chandan Singh', 'Dinesh Yadav', 'Esha Nair', 'Gopal Das', 'Hari Om', 'Imran Khan', 'Jagdish Prasad',
  'Kishore Lal', 'Lakhan Pal', 'Manoj Tiwari', 'Naresh Kumar', 'Om Prakash', 'Pankaj Mishra', 'Qasim Ali', 'Rajesh Gupta',
  'Sanjay Rawat', 'Tarun Bisht', 'Umesh Chand', 'Vinod Saini', 'Wasim Akhtar', 'Yash Pal', 'Zakir Hussain', 'Arjun Negi',
];
const HELPER_CATEGORIES = ['Helper', 'Electrician', 'Painter', 'Mason', 'Carpenter', 'Welder'];

/**
 * A long record of payments to one labourer (more than a folded list shows),
 * kept months back so the expense list's current ranges stay as they were.
 */
export function seedNetworkPayments(state: ServerState, now: number): void {
  const statuses: ExpenseStatus[] = ['APPROVED', 'APPROVED', 'PENDING', 'REJECTED', 'APPROVED', 'PENDING_BUDGET_APPROVAL'];
  for (let i = 0; i < 11; i++) {
    const at = hoursAgo(now, 24 * (70 + i * 9));
    const status = statuses[i % statuses.length];
    const record: ExpenseRecord = {
      id: `ex_nw_${i + 1}`,
      customId: `EXP-01${String(i + 1).padStart(2, '0')}`,
      description: i === 3 ? '' : `Labour, week ${i + 1}`,
      amount: 1800 + i * 250,
      category: 'LABOR',
      subcategory: null,
      paymentType: 'ONLINE',
      status,
      requester: 'Ravi Kumar',
      requesterId: 'usr_rm',
      ticketId: i < 4 ? `tk_h${String(1200 + i).padStart(4, '0')}` : null,
      networkId: 'nw_labour1',
      hasGst: false, gstAmount: null, isOffRateCard: false, offRateCardNote: null, city: 'Gurugram', state: 'Haryana',
      scheduledDate: at, createdAt: at, provisional: false, billUrl: null, qrUrl: null, screenshotUrl: null, pdfUrl: null, receipts: [],
      approvedById: status === 'APPROVED' ? 'usr_accounts' : null, approvedAt: status === 'APPROVED' ? at : null,
      rejectedReason: status === 'REJECTED' ? 'Duplicate of an earlier week' : null,
      transactionId: null, transactionDate: null, transactionNote: null, issueStatus: null, issueNote: null, flaggedByName: null,
      issueResolveNote: null, issueResolvedByName: null,
    };
    state.expenses.set(record.id, record);
  }
}
