import { platform } from '@/platform';

/** @internal Exported for its tests. */
export const LEGACY_LOCATION_TASK = 'tarnel-location-task';

/**
 * Removes what earlier versions left behind: a background location task and
 * its settings. Runs at every start; never rejects.
 */
export async function stopLegacyTracking(): Promise<void> {
  const { location, secureStore, kvStore } = platform();
  try {
    if (await location.hasStartedLocationUpdates(LEGACY_LOCATION_TASK)) {
      await location.stopLocationUpdates(LEGACY_LOCATION_TASK);
    }
  } catch {
    // An old task that cannot be stopped now is tried again next start.
  }
  await Promise.all([
    secureStore.deleteItem('tarnel_locationEnabled').catch(() => undefined),
    kvStore.removeItem('tarnel_locationEnabled').catch(() => undefined),
    kvStore.removeItem('tarnel_locationMode').catch(() => undefined),
  ]);
}
