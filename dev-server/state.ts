import { randomBytes } from 'node:crypto';

import type { RateCounter } from './rateLimits';
import { seedState } from './seed';
import { emptyAuthState, type AuthState } from './tokens';
import type {
  AppVersionInfo,
  ClientRecord,
  DeviceRecord,
  ExpenseCategoryRow,
  ExpenseRecord,
  FollowUpRecord,
  NetworkRecord,
  NotificationRecord,
  PurchaseOrderRecord,
  QuotationRecord,
  RateCardRecord,
  SiteRecord,
  StoredFile,
  TeamRecord,
  TicketRecord,
  UserRecord,
  VendorRateRecord,
  VisitRecord,
  WhatsAppState,
  MailState,
  DailyReportSetting,
  TimesheetRecord,
} from './types';

interface ResetCode {
  userId: string;
  email: string;
  expiresAt: number;
  /** Wrong codes tried anywhere while this one was pending. */
  wrongGuesses: number;
}

interface IdempotentReply {
  scope: string;
  statusCode: number;
  body: unknown;
}

// A fault a test asks for: the next `remaining` requests matching method and
// path get this status and error text instead of their normal reply.
interface Fault {
  method: string;
  path: string;
  status: number;
  error: string;
  remaining: number;
}

export interface ServerState {
  users: Map<string, UserRecord>;
  teams: TeamRecord[];
  clients: Map<string, ClientRecord>;
  sites: Map<string, SiteRecord>;
  tickets: Map<string, TicketRecord>;
  purchaseOrders: Map<string, PurchaseOrderRecord>;
  expenses: Map<string, ExpenseRecord>;
  expenseCategories: ExpenseCategoryRow[];
  visits: Map<string, VisitRecord>;
  /** Attendance by "<user id>:<YYYY-MM-DD>". */
  timesheets: Map<string, TimesheetRecord>;
  dailyReport: Map<string, DailyReportSetting>;
  networks: Map<string, NetworkRecord>;
  quotations: Map<string, QuotationRecord>;
  followUps: FollowUpRecord[];
  whatsapp: WhatsAppState;
  mail: MailState;
  rateCards: RateCardRecord[];
  vendorRates: Map<string, VendorRateRecord>;
  notifications: NotificationRecord[];
  devices: DeviceRecord[];
  pushLog: { userId: string; token: string; title: string; body: string; data: Record<string, string>; at: string }[];
  auth: AuthState;
  resetCodes: Map<string, ResetCode>;
  lastResetCode: { email: string; code: string } | null;
  rateCounters: Map<string, RateCounter>;
  idempotency: Map<string, IdempotentReply>;
  /** Every keyed field action, in arrival order, for tests to see what reached the server. */
  fieldLog: FieldLogEntry[];
  files: Map<string, StoredFile>;
  appVersion: AppVersionInfo;
  faults: Fault[];
  counters: Record<string, number>;
}

interface FieldLogEntry {
  /** "<action>:<ticket id>:<user id>" */
  scope: string;
  key: string;
  /** applied: recorded now; replayed: a repeat of a key already recorded; refused: turned down. */
  outcome: 'applied' | 'replayed' | 'refused';
  at: string;
}

export interface StoreOptions {
  now: () => number;
  accessTokenTtlMs: number;
  seededFiles: StoredFile[];
  appVersion: AppVersionInfo;
}

export interface Store {
  readonly state: ServerState;
  reset(): void;
}

export function createStore(options: StoreOptions): Store {
  let current = build(options);
  return {
    get state() {
      return current;
    },
    reset() {
      current = build(options);
    },
  };
}

function build(options: StoreOptions): ServerState {
  const state: ServerState = {
    users: new Map(),
    teams: [],
    clients: new Map(),
    sites: new Map(),
    tickets: new Map(),
    purchaseOrders: new Map(),
    expenses: new Map(),
    expenseCategories: [],
    visits: new Map(),
    timesheets: new Map(),
    dailyReport: new Map(),
    networks: new Map(),
    quotations: new Map(),
    followUps: [],
    whatsapp: { links: new Map(), ticketChats: new Map(), clientGroups: new Map(), remembered: new Map(), sent: [] },
    mail: { mailbox: 'quotes@tarnel.example', sent: [] },
    rateCards: [],
    vendorRates: new Map(),
    notifications: [],
    devices: [],
    pushLog: [],
    auth: emptyAuthState(options.accessTokenTtlMs),
    resetCodes: new Map(),
    lastResetCode: null,
    rateCounters: new Map(),
    idempotency: new Map(),
    fieldLog: [],
    files: new Map(options.seededFiles.map((f) => [f.path, f])),
    appVersion: { ...options.appVersion },
    faults: [],
    counters: {},
  };
  seedState(state, options.now());
  return state;
}

// Record ids are opaque; human numbers ("TN-1042") come from counters.
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

export function nextNumber(state: ServerState, series: string, start: number): number {
  const n = (state.counters[series] ?? start) + 1;
  state.counters[series] = n;
  return n;
}
