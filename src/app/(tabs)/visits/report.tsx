export { TeamReportPlaceholder as default } from '@/features/visits/TeamReportPlaceholder';
