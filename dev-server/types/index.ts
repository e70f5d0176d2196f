// Records as the stand-in keeps them in memory. Replies are built from these
// by the view functions, so stored shapes can stay normalised (ids, not copies).

export type * from './appVersion';
export type * from './clients';
export type * from './expenses';
export type * from './files';
export type * from './followUps';
export type * from './jobs';
export type * from './messaging';
export type * from './networks';
export type * from './notifications';
export type * from './purchaseOrders';
export type * from './quotations';
export type * from './tickets';
export type * from './users';
export type * from './visits';
export type * from './timesheet';
