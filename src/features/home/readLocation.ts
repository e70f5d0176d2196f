import { settleWithin } from '@/lib/settleWithin';
import { platform } from '@/platform';

import { NO_LOCATION, type PunchLocation } from '@/api/timesheetApi';

const PUNCH_FIX_TIMEOUT_MS = 15_000;

/**
 * One position for a punch; the nulls when permission is refused, no fix
 * comes or it takes longer than the limit: a punch is never held up or
 * refused for want of a fix. The limit starts once the permission is settled,
 * so a permission prompt is never cut short.
 */
export async function readLocation(timeoutMs: number = PUNCH_FIX_TIMEOUT_MS): Promise<PunchLocation> {
  try {
    const location = platform().location;
    if ((await location.requestForegroundPermission()) !== 'granted') return NO_LOCATION;
    const fix = location.getCurrentPosition({ accuracy: 'high' }).then(
      (p): PunchLocation => ({
        latitude: p.latitude ?? null,
        longitude: p.longitude ?? null,
        accuracy: typeof p.accuracy === 'number' ? p.accuracy : null,
        mocked: typeof p.mocked === 'boolean' ? p.mocked : null,
      }),
    );
    return await settleWithin(fix, timeoutMs, NO_LOCATION);
  } catch {
    return NO_LOCATION;
  }
}
