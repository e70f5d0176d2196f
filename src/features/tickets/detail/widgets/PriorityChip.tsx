export { JobPriorityChip as PriorityChip } from '@/ui/JobPriorityChip';
