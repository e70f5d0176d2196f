import { hashPasswordOnce } from '../passwords';
import type { ServerState } from '../state';
import type { RoleCode, UserRecord } from '../types';
import { SEED_FILES as F } from './files';
import { HISTORY_USER } from './ticketHistory';

// One shared demo password for every seeded account; a setting so a shared
// demo machine can use its own.
export const DEMO_PASSWORD = process.env.DEV_SERVER_DEMO_PASSWORD || 'Tarnel@2025';

export const DEMO_USERS: { id: string; email: string; role: RoleCode; name: string; note?: string }[] = [
  { id: 'usr_rm', email: 'rm@tarnel.example', role: 'RM', name: 'Ravi Kumar', note: 'field user with jobs in every bucket' },
  { id: 'usr_sa', email: 'superadmin@tarnel.example', role: 'SUPER_ADMIN', name: 'Sanjay Mehta' },
  { id: 'usr_admin', email: 'admin@tarnel.example', role: 'ADMIN', name: 'Anita Desai' },
  { id: 'usr_rm2', email: 'priya@tarnel.example', role: 'RM', name: 'Priya Sharma' },
  { id: 'usr_backend', email: 'backend@tarnel.example', role: 'BACKEND', name: 'Vikram Singh' },
  { id: 'usr_accounts', email: 'accounts@tarnel.example', role: 'ACCOUNTS', name: 'Meera Iyer' },
  { id: 'usr_mst', email: 'mst@tarnel.example', role: 'MST', name: 'Imran Khan', note: 'partner technician: the app refuses this account' },
  HISTORY_USER,
];

export const MAIN_DEMO_USER = DEMO_USERS[0];

export function seedUsers(state: ServerState): void {
  const hash = hashPasswordOnce(DEMO_PASSWORD);
  const mobiles: Record<string, string> = {
    usr_rm: '+91 98100 40021',
    usr_sa: '+91 98100 40001',
    usr_admin: '+91 98100 40002',
    usr_rm2: '+91 98100 40022',
    usr_backend: '+91 98100 40031',
    usr_accounts: '+91 98100 40041',
    usr_mst: '+91 98100 40091',
    [HISTORY_USER.id]: '+91 98100 40023',
  };
  for (const u of DEMO_USERS) {
    const user: UserRecord = {
      id: u.id,
      name: u.name,
      email: u.email,
      mobile: mobiles[u.id] ?? '',
      role: u.role,
      passwordHash: hash,
      avatar: u.id === 'usr_admin' ? F.avatar : null,
      active: true,
    };
    state.users.set(user.id, user);
  }

  state.teams = [
    { id: 'team_north', name: 'North Zone', leadId: 'usr_rm', memberIds: ['usr_rm', 'usr_rm2'] },
    { id: 'team_office', name: 'Back Office', leadId: 'usr_admin', memberIds: ['usr_admin', 'usr_backend', 'usr_accounts'] },
  ];

}
