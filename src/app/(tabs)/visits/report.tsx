export { VisitReportScreen as default } from '@/features/visits/report/VisitReportScreen';
