// What the route wiring takes from the quotations area.
export { QuotationDetailScreen } from './detail/QuotationDetailScreen';
export { NewQuotationScreen } from './editor/NewQuotationScreen';
export { QuotationsList } from './list/QuotationsList';
