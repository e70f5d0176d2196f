// What the route wiring takes from the visits area.
export { VisitDetailScreen } from './detail/VisitDetailScreen';
export { VisitsTab } from './list/VisitsTab';
export { VisitReportScreen } from './report/VisitReportScreen';
export { NewVisitScreen } from './schedule/NewVisitScreen';
