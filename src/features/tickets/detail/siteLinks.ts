import { platform } from '@/platform';
import { toast } from '@/ui/toast';

export interface SiteAddressParts {
  branchName?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  adminPhone?: string | null;
}

// The maps service's web search host is a setting; path and query keys are fixed.
export const MAPS_SEARCH_HOST = process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST || 'https://www.google.com';

/** The admin phone with everything but digits and "+" removed; empty when unusable. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+]/g, '');
}

/** Branch, address, city and state, empty parts left out, joined by ", ". */
export function siteAddress(site: SiteAddressParts): string {
  return [site.branchName, site.address, site.city, site.state]
    .map((part) => (part ?? '').trim())
    .filter((part) => part.length > 0)
    .join(', ');
}

export function mapsSearchUrl(address: string, host: string = MAPS_SEARCH_HOST): string {
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

export async function callSiteAdmin(phone: string | null | undefined): Promise<void> {
  const number = dialableNumber(phone);
  if (!number) {
    toast.error('No admin phone', "This site doesn't have an admin contact on file yet.");
    return;
  }
  try {
    await platform().linking.openURL(`tel:${number}`);
  } catch {
    toast.error("Couldn't open the dialer.");
  }
}

export async function openSiteInMaps(site: SiteAddressParts | null | undefined): Promise<void> {
  if (!site) return;
  const address = siteAddress(site);
  if (!address) {
    toast.error('No address', "This ticket's site doesn't have an address yet.");
    return;
  }
  try {
    await platform().linking.openURL(mapsSearchUrl(address));
  } catch {
    toast.error("Couldn't open Maps.");
  }
}
