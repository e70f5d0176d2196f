type WhatsAppLinkStatus = 'connected' | 'reconnecting' | 'disconnected';

// The account a user linked on the web CRM, and today's count of sends.
export interface WhatsAppLinkRecord {
  status: WhatsAppLinkStatus;
  dailyCap: number;
  sentToday: number;
  /** The day `sentToday` counts ("YYYY-MM-DD"). */
  countedDay: string;
}

interface WhatsAppChatRecord {
  jid: string;
  label: string;
}

interface WhatsAppSentRecord {
  id: string;
  userId: string;
  to: string;
  text: string;
  label: string;
  ticketId: string | null;
  quotationId: string | null;
  remember: boolean;
  at: string;
}

export interface WhatsAppState {
  links: Map<string, WhatsAppLinkRecord>;
  /** The group chat bound to a ticket. */
  ticketChats: Map<string, WhatsAppChatRecord>;
  /** A client's group chats, by client id. */
  clientGroups: Map<string, WhatsAppChatRecord[]>;
  /** Recipients remembered for a ticket after a send. */
  remembered: Map<string, { to: string; label: string }[]>;
  sent: WhatsAppSentRecord[];
}
