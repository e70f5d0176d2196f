export { ExpenseDetailScreen as default } from '@/features/expenses/detail/ExpenseDetailScreen';
