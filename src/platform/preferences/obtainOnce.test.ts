/*
 * Checks that calls share one load while it is pending and after it succeeded, and that a failed
 * load is not kept.
 */
import { obtainOnce } from './obtainOnce';
import type { Preferences } from './types';

/**
 * Compared by identity only, so an empty object will do.
 */
const store = {} as Preferences;

it('shares one load among concurrent first calls and later ones', async () => {
  const open = jest.fn(async () => store);
  const obtain = obtainOnce(open);
  // Both calls run before the load settles, so the second one gets the pending promise.
  const [first, second] = await Promise.all([obtain(), obtain()]);
  expect(await obtain()).toBe(first);
  expect(second).toBe(first);
  expect(open).toHaveBeenCalledTimes(1);
});

it('loads again on the next call after a failed load', async () => {
  // Only the first load fails; that clears the pending promise, so the second `obtain` opens
  // again.
  const open = jest.fn<Promise<Preferences>, []>().mockRejectedValueOnce(new Error('no storage'));
  open.mockResolvedValue(store);
  const obtain = obtainOnce(open);
  await expect(obtain()).rejects.toThrow('no storage');
  await expect(obtain()).resolves.toBe(store);
  expect(open).toHaveBeenCalledTimes(2);
});
