import type { ServerState } from '../state';
import { seedClients } from './clients';
import { seedExpenses } from './expenses';
import { seedFollowUps } from './followUps';
import { seedMessaging } from './messaging';
import { seedNetworkPayments, seedNetworks } from './networks';
import { seedNotifications } from './notifications';
import { seedPurchaseOrders } from './purchaseOrders';
import { seedQuotations } from './quotations';
import { seedTimesheets } from './timesheet';
import { seedTicketHistory } from './ticketHistory';
import { baseTicket, seedTickets } from './tickets';
import { seedUsers } from './users';
import { seedVisits } from './visits';

export { DEMO_PASSWORD, DEMO_USERS, MAIN_DEMO_USER } from './users';
export { slaFor } from './jobs';
export { baseTicket } from './tickets';

// One seeder per area; later areas may point at records of earlier ones
// (expenses at tickets and networks, notifications at everything).
export function seedState(state: ServerState, now: number): void {
  seedUsers(state);
  seedClients(state);
  seedTickets(state, now);
  seedTicketHistory(state, now, baseTicket);
  seedPurchaseOrders(state);
  seedNetworks(state, now);
  seedExpenses(state, now);
  seedNetworkPayments(state, now);
  seedVisits(state, now);
  seedTimesheets(state, now);
  seedQuotations(state, now);
  seedFollowUps(state, now);
  seedMessaging(state, now);
  seedNotifications(state, now);
}
