import { platform } from '@/platform';

// Calling a site's admin and finding a site on the map, for every screen
// that shows a client site (tickets, visits).

export interface SiteAddressParts {
  branchName?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
}

// The maps service's web search host is a setting; path and query keys are fixed.
const MAPS_SEARCH_HOST = process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST || 'https://www.google.com';

/** The phone number with everything but digits and "+" removed; empty when unusable. */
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

/** @internal Exported for its tests. */
export function mapsSearchUrl(address: string, host: string = MAPS_SEARCH_HOST): string {
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Opens the dialer on the number; false when the phone could not. */
export async function openDialer(number: string): Promise<boolean> {
  try {
    await platform().linking.openURL(`tel:${number}`);
    return true;
  } catch {
    return false;
  }
}

/** Opens the maps search for the address; false when the phone could not. */
export async function openMapsSearch(address: string): Promise<boolean> {
  try {
    await platform().linking.openURL(mapsSearchUrl(address));
    return true;
  } catch {
    return false;
  }
}
