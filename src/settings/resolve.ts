import type { RandomBytes } from '../platform/random/types';
import { buildVariant, developmentSettings } from './generate';
import { BuildSettings, RawSettings, validateSettings } from './schema';

/** The settings a build gets from its environment; only a release must be given every secret. */
export function resolveBuildSettings(env: RawSettings, random: RandomBytes): BuildSettings {
  const variant = buildVariant(env.APP_VARIANT);
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const raw = variant === 'release' ? given : { ...developmentSettings(random), ...given };
  return validateSettings(raw, variant);
}
