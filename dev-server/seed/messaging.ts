import type { ServerState } from '../state';
import { dayText } from '../time';

// Ravi and Sanjay are linked with sends left, Priya is reconnecting with none
// left today, Anita has not linked her WhatsApp; nobody else has either.
export function seedMessaging(state: ServerState, now: number): void {
  const day = dayText(new Date(now));
  state.whatsapp = {
    links: new Map([
      ['usr_rm', { status: 'connected', dailyCap: 50, sentToday: 12, countedDay: day }],
      ['usr_rm2', { status: 'reconnecting', dailyCap: 50, sentToday: 50, countedDay: day }],
      ['usr_admin', { status: 'disconnected', dailyCap: 50, sentToday: 0, countedDay: day }],
      ['usr_sa', { status: 'connected', dailyCap: 50, sentToday: 3, countedDay: day }],
    ]),
    ticketChats: new Map([
      ['tk_ups', { jid: '120363041001@g.us', label: 'TN-1039 UPS Karol Bagh' }],
      ['tk_ceiling', { jid: '120363041002@g.us', label: 'TN-1037 Ceiling Pune Camp' }],
      ['tk_compliance', { jid: '120363041003@g.us', label: 'TN-1032 Partition glass' }],
    ]),
    clientGroups: new Map([
      // The first Bharat group is also the UPS job's chat: the sheet lists it once.
      ['cl_bnb', [
        { jid: '120363041001@g.us', label: 'Bharat Bank Karol Bagh works' },
        { jid: '120363049001@g.us', label: 'Bharat Bank Delhi facilities' },
      ]],
      ['cl_sah', [{ jid: '120363049002@g.us', label: 'Sahyadri Bank Pune admin' }]],
    ]),
    remembered: new Map(),
    sent: [],
  };
}
