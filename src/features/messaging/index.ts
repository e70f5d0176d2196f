// What other areas use of messaging: the sheet and its server API.
export { WhatsAppSheet } from './WhatsAppSheet';
export { whatsappApi, type WhatsAppContext } from './whatsappApi';
