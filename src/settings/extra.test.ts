/*
 * Checks that a build's extra is read into settings, and that a broken one throws a SettingsError.
 */
import { randomBytes } from '../platform/random/node';
import { readSettingsExtra } from './extra';
import { developmentSettings } from './generate';
import { SettingsError } from './schema';

describe('the settings a build carries', () => {
  it('reads a complete extra', () => {
    const env = developmentSettings(randomBytes);
    expect(readSettingsExtra({ variant: 'test', env }).configKey).toBe(env.VELMORA_CONFIG_KEY);
  });

  // The first three rows stop at the variant check and the fourth at the env check; the last gets
  // as far as validateSettings.
  it.each([
    ['no extra at all', undefined],
    ['no variant', { env: {} }],
    ['an unknown variant', { variant: 'beta', env: {} }],
    ['no env', { variant: 'release' }],
    ['an empty env', { variant: 'release', env: {} }],
  ])('fails with a settings error for %s, so the app shows its start-up error', (_case, extra) => {
    expect(() => readSettingsExtra(extra)).toThrow(SettingsError);
  });
});
