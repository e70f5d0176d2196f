export { NewExpenseScreen as default } from '@/features/expenses/form/NewExpenseScreen';
