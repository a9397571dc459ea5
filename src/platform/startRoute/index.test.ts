/*
 * Pins that the phone's start route resolves to undefined.
 */
import { startRoute } from './index';

describe('the phone’s start route', () => {
  it('names none, so a phone always starts where the version gate says', async () => {
    await expect(startRoute()).resolves.toBeUndefined();
  });
});
