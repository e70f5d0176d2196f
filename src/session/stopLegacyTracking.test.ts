import { installTestPlatform } from '@/platform/testing';
import { LEGACY_LOCATION_TASK, stopLegacyTracking } from '@/session/stopLegacyTracking';

it('stops the old location task and deletes its keys', async () => {
  const p = installTestPlatform();
  p.location.startedTasks.add(LEGACY_LOCATION_TASK);
  p.secureStore.data.set('tarnel_locationEnabled', '1');
  p.kvStore.data.set('tarnel_locationEnabled', '1');
  p.kvStore.data.set('tarnel_locationMode', 'always');
  p.kvStore.data.set('app.language', 'hi');
  await stopLegacyTracking();
  expect(p.location.startedTasks.size).toBe(0);
  expect([...p.secureStore.data.keys()]).toEqual([]);
  expect([...p.kvStore.data.keys()]).toEqual(['app.language']);
});

it('finishes quietly when nothing is there or the device refuses', async () => {
  const p = installTestPlatform();
  await expect(stopLegacyTracking()).resolves.toBeUndefined();
  p.location.hasStartedLocationUpdates = async () => {
    throw new Error('task manager unavailable');
  };
  p.secureStore.failWrites = true;
  p.kvStore.failWrite = () => true;
  await expect(stopLegacyTracking()).resolves.toBeUndefined();
});
