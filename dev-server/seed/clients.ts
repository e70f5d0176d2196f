import type { ServerState } from '../state';

export function seedClients(state: ServerState): void {
  const clients = [
    { id: 'cl_bnb', name: 'Bharat National Bank', displayId: 'CL-001', email: 'facilities@bharatnational.example' },
    { id: 'cl_sah', name: 'Sahyadri Cooperative Bank', displayId: 'CL-002', email: 'admin@sahyadricoop.example' },
    { id: 'cl_metro', name: 'Metro Retail Pvt Ltd', displayId: 'CL-003', email: 'stores@metroretail.example' },
    { id: 'cl_coastal', name: 'Coastal Finance Ltd', displayId: 'CL-004' },
    // Takes its quotations in its own spreadsheet, sent from the web.
    { id: 'cl_hdfc', name: 'HDFC Bank', displayId: 'CL-005', email: 'premises@hdfcbank.example' },
  ];
  for (const c of clients) state.clients.set(c.id, c);
  const sites = [
    { id: 'st_bnb_cp', clientId: 'cl_bnb', branchName: 'Connaught Place', address: 'N-12, Connaught Circus', city: 'New Delhi', state: 'Delhi', adminName: 'R. Malhotra', adminPhone: '+91 98110 22001' },
    { id: 'st_bnb_kb', clientId: 'cl_bnb', branchName: 'Karol Bagh', address: '18/4 Ajmal Khan Road', city: 'New Delhi', state: 'Delhi', adminName: 'S. Bedi', adminPhone: '+91 98110 22002' },
    { id: 'st_bnb_gg', clientId: 'cl_bnb', branchName: 'Gurugram Sector 14', address: 'SCO 21, Sector 14 Market', city: 'Gurugram', state: 'Haryana', adminName: 'P. Yadav', adminPhone: '' },
    { id: 'st_sah_pc', clientId: 'cl_sah', branchName: 'Pune Camp', address: '5 East Street, Camp', city: 'Pune', state: 'Maharashtra', adminName: 'A. Kulkarni', adminPhone: '+91 98220 33001' },
    { id: 'st_sah_kt', clientId: 'cl_sah', branchName: 'Kothrud', address: 'Paud Road, Kothrud', city: 'Pune', state: 'Maharashtra', adminName: 'M. Joshi', adminPhone: '+91 98220 33002' },
    { id: 'st_metro_n18', clientId: 'cl_metro', branchName: 'Noida Sector 18 Store', address: 'K-4, Sector 18', city: 'Noida', state: 'Uttar Pradesh', adminName: 'V. Gupta', adminPhone: '+91 98990 44001' },
    { id: 'st_hdfc_an', clientId: 'cl_hdfc', branchName: 'Andheri East', address: 'Chakala, Andheri East', city: 'Mumbai', state: 'Maharashtra', adminName: 'K. Iyer', adminPhone: '+91 98200 66001' },
    { id: 'st_coastal_mg', clientId: 'cl_coastal', branchName: 'Kochi MG Road', address: 'MG Road, Ernakulam', city: 'Kochi', state: 'Kerala', adminName: 'T. Thomas', adminPhone: '+91 94470 55001' },
  ];
  for (const s of sites) state.sites.set(s.id, s);
}
