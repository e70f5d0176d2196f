import { toast } from '@/ui/toast';
import { dialableNumber, openDialer, openMapsSearch, siteAddress, type SiteAddressParts } from '@/ui/siteLinks';

export async function callSiteAdmin(phone: string | null | undefined): Promise<void> {
  const number = dialableNumber(phone);
  if (!number) {
    toast.error('No admin phone', "This site doesn't have an admin contact on file yet.");
    return;
  }
  if (!(await openDialer(number))) toast.error("Couldn't open the dialer.");
}

export async function openSiteInMaps(site: SiteAddressParts | null | undefined): Promise<void> {
  if (!site) return;
  const address = siteAddress(site);
  if (!address) {
    toast.error('No address', "This ticket's site doesn't have an address yet.");
    return;
  }
  if (!(await openMapsSearch(address))) toast.error("Couldn't open Maps.");
}
