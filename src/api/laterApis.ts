// What `loadLaterApis` brings: the server calls of the offline queue's replay,
// the push registration and the update check.
export { appVersionApi } from './appVersionApi';
export { expensesApi } from './expensesApi';
export { fieldApi } from './fieldApi';
export { notificationsApi } from './notificationsApi';
export { ticketsApi } from './ticketsApi';
export { visitsApi } from './visitsApi';
