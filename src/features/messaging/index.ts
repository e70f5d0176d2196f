// What other areas use of messaging: the sheet.
export { WhatsAppSheet } from './WhatsAppSheet';
