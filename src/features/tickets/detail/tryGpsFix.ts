import { settleWithin } from '@/lib/settleWithin';
import { platform } from '@/platform';

const GPS_FIX_TIMEOUT_MS = 5_000;

export interface GpsFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/**
 * One location fix for an execution step, or null. Never fails: the step is
 * posted without coordinates rather than held up. The timer starts only once
 * the permission is settled, so a permission prompt is never cut short.
 */
export async function tryGpsFix(timeoutMs: number = GPS_FIX_TIMEOUT_MS): Promise<GpsFix | null> {
  try {
    const location = platform().location;
    // Asking answers at once when the permission is already granted.
    const permission = await location.requestForegroundPermission();
    if (permission !== 'granted') return null;

    const position = location.getCurrentPosition({ accuracy: 'low' }).then((p): GpsFix => {
      const fix: GpsFix = { latitude: p.latitude, longitude: p.longitude };
      if (typeof p.accuracy === 'number') fix.accuracy = p.accuracy;
      return fix;
    });
    return await settleWithin<GpsFix | null>(position, timeoutMs, null);
  } catch {
    return null;
  }
}
