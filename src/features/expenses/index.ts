// What the route wiring takes from the expenses area.
export { ExpenseDetailScreen } from './detail/ExpenseDetailScreen';
export { NewExpenseScreen } from './form/NewExpenseScreen';
export { ExpensesList } from './list/ExpensesList';
