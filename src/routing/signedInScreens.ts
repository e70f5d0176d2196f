// Every screen of the signed-in area, in one module. The web build fetches it
// as one part of the bundle, apart from the start (see signedInRoute.tsx):
// being one part, nothing these screens share is pulled into the part that
// starts the app.
export { AccountTab } from '@/features/account';
export { ExpenseDetailScreen, NewExpenseScreen, ExpensesList } from '@/features/expenses';
export { FollowUpsScreen } from '@/features/followUps';
export { HomeTab } from '@/features/home';
export { NetworkDetailScreen, NetworksTab, NewNetworkScreen } from '@/features/networks';
export { NotificationsScreen } from '@/features/notifications';
export { QuotationDetailScreen, NewQuotationScreen, QuotationsList } from '@/features/quotations';
export { TicketDetailScreen, DiscussionScreen, TicketsTab, NewTicketScreen, WorkItemsScreen } from '@/features/tickets';
export { VisitDetailScreen, VisitsTab, VisitReportScreen, NewVisitScreen } from '@/features/visits';
