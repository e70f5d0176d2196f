import { withUploadToken } from '@/api/serverFiles';
import { platform } from '@/platform';

import { toast } from './toast';

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * Opens a server file (PDF, video, photo) in the system's viewer, with the
 * access token in the address for viewers that cannot send headers. Only web
 * addresses are opened. Returns at once.
 */
export function openGatedFile(address: string, title?: string): void {
  const fail = () => toast.error(title || 'Cannot open file');
  void (async () => {
    try {
      const target = (await withUploadToken(address)) ?? address;
      if (!isWebAddress(target)) {
        fail();
        return;
      }
      await platform().linking.openURL(target);
    } catch {
      fail();
    }
  })();
}
