export type RoleCode = 'SUPER_ADMIN' | 'ADMIN' | 'RM' | 'BACKEND' | 'ACCOUNTS' | 'MST';

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  mobile: string;
  role: RoleCode;
  passwordHash: string;
  avatar: string | null;
  active: boolean;
}

export interface TeamRecord {
  id: string;
  name: string;
  leadId: string;
  memberIds: string[];
}
