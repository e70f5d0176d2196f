export { NewExpensePlaceholder as default } from '@/features/expenses/NewExpensePlaceholder';
