// What other areas use of messaging: the sheet and its server API.
export { WhatsAppSheet, type WhatsAppSheetProps } from './WhatsAppSheet';
export { whatsappApi, type WhatsAppContext, type WhatsAppLink, type WhatsAppSendRequest } from '@/api/whatsappApi';
export type { WhatsAppTarget } from './whatsappTargets';
