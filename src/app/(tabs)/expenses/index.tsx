export { ExpensesListPlaceholder as default } from '@/features/expenses/ExpensesListPlaceholder';
