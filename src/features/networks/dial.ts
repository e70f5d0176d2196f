import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { dialDigits, whatsappLink, whatsappNumber } from './contactFacts';

/** Opens the dialer on the phone's dial digits; `quiet` swallows a dialer that cannot open. */
export function callPhone(phone: string | null | undefined, quiet = false): void {
  const digits = dialDigits(phone);
  if (!digits) return;
  platform()
    .linking.openURL(`tel:${digits}`)
    .catch(() => {
      if (!quiet) toast.error("Couldn't open the dialer.");
    });
}

export function chatOnWhatsapp(phone: string | null | undefined): void {
  const number = whatsappNumber(phone);
  if (!number) {
    toast.error("WhatsApp isn't available.");
    return;
  }
  platform()
    .linking.openURL(whatsappLink(number))
    .catch(() => toast.error("WhatsApp isn't available."));
}
