export { ExpenseDetailPlaceholder as default } from '@/features/expenses/ExpenseDetailPlaceholder';
