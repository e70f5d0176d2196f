// Every screen of the signed-in area, in one module. The web build fetches it
// as one part of the bundle, apart from the start (see signedInRoute.tsx):
// being one part, nothing these screens share is pulled into the part that
// starts the app.
export { AccountTab } from '@/features/account/AccountTab';
export { ExpenseDetailScreen } from '@/features/expenses/detail/ExpenseDetailScreen';
export { NewExpenseScreen } from '@/features/expenses/form/NewExpenseScreen';
export { ExpensesList } from '@/features/expenses/list/ExpensesList';
export { FollowUpsScreen } from '@/features/followUps/FollowUpsScreen';
export { HomeTab } from '@/features/home';
export { NetworkDetailScreen } from '@/features/networks/NetworkDetailScreen';
export { NetworksTab } from '@/features/networks/NetworksTab';
export { NewNetworkScreen } from '@/features/networks/NewNetworkScreen';
export { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
export { QuotationDetailScreen } from '@/features/quotations/detail/QuotationDetailScreen';
export { NewQuotationScreen } from '@/features/quotations/editor/NewQuotationScreen';
export { QuotationsList } from '@/features/quotations/list/QuotationsList';
export { TicketDetailScreen } from '@/features/tickets/detail/TicketDetailScreen';
export { DiscussionScreen } from '@/features/tickets/discussion/DiscussionScreen';
export { TicketsTab } from '@/features/tickets/list/TicketsTab';
export { NewTicketScreen } from '@/features/tickets/new/NewTicketScreen';
export { WorkItemsScreen } from '@/features/tickets/workItems/WorkItemsScreen';
export { VisitDetailScreen } from '@/features/visits/detail/VisitDetailScreen';
export { VisitsTab } from '@/features/visits/list/VisitsTab';
export { VisitReportScreen } from '@/features/visits/report/VisitReportScreen';
export { NewVisitScreen } from '@/features/visits/schedule/NewVisitScreen';
