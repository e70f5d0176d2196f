import type { ServerState } from '../state';
import { hoursAgo } from '../time';
import type { NetworkRecord } from '../types';
import { SEED_FILES as F } from './files';

function network(partial: Partial<NetworkRecord> & Pick<NetworkRecord, 'id' | 'displayId' | 'name' | 'phone' | 'category'>): NetworkRecord {
  return {
    altPhones: [], companyName: null, address: null, city: null, state: null, clientId: null, siteId: null, gstin: null,
    bankAccountHolder: null, bankName: null, bankAccount: null, ifscCode: null, qrCode: null, createdAt: new Date(0).toISOString(),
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
  for (const n of rows) state.networks.set(n.id, n);
  state.counters.network = 57;
}
