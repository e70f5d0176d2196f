export { ExpensesList as default } from '@/features/expenses/list/ExpensesList';
