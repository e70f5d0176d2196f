import { installTestPlatform } from '@/platform/testing';
import { registerUserDataCleanup, runUserDataCleanups } from '@/session/userDataCleanup';
import { telemetry } from '@/telemetry/telemetry';

it('runs every clean-up with the incoming user, even when one of them fails', async () => {
  installTestPlatform();
  const report = jest.spyOn(telemetry, 'captureException').mockImplementation(() => undefined);
  const ran: string[] = [];
  registerUserDataCleanup('lists', async () => {
    throw new Error('storage busy');
  });
  registerUserDataCleanup('drafts', async ({ id }) => {
    ran.push(`drafts for ${id}`);
  });
  registerUserDataCleanup('drafts', async ({ id }) => {
    ran.push(`drafts (replaced) for ${id}`);
  });

  await expect(runUserDataCleanups({ id: 'u2', email: 'asha@tarnel.in' })).resolves.toBeUndefined();

  expect(ran).toEqual(['drafts (replaced) for u2']);
  expect(report).toHaveBeenCalledWith(expect.any(Error), { kind: 'userDataCleanup', name: 'lists' });
});
