export { ExpensesLayout as default } from '@/features/expenses/ExpensesLayout';
