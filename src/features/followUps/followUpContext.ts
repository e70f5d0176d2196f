import { whatsappApi, type WhatsAppContext } from '@/api/whatsappApi';

/**
 * The messaging context of a chase's ticket. A row names no quotation, so when
 * the ticket's context fails the quotation context is asked with the ticket id;
 * null when neither answers.
 */
export async function followUpContext(ticketId: string): Promise<WhatsAppContext | null> {
  try {
    const context = await whatsappApi.ticketContext(ticketId);
    if (context) return context;
  } catch {
    // tried again below
  }
  try {
    return (await whatsappApi.quotationContext(ticketId)) ?? null;
  } catch {
    return null;
  }
}
