import {
  type BuildSettings,
  type BuildVariant,
  type RawSettings,
  SettingsError,
  validateSettings,
} from './schema';

const VARIANTS: readonly string[] = ['release', 'development', 'preview', 'test'];

/**
 * Reads the settings a build carries in its config's `extra`. A build made without them (or
 * with a broken `extra`) fails here like one with a bad setting, so that the app can say so.
 */
export function readSettingsExtra(extra: unknown): BuildSettings {
  const { variant, env } = (extra ?? {}) as { variant?: unknown; env?: unknown };
  if (typeof variant !== 'string' || !VARIANTS.includes(variant)) {
    throw new SettingsError([{ setting: 'extra.velmora.variant', rule: 'is missing or unknown' }]);
  }
  if (typeof env !== 'object' || env === null) {
    throw new SettingsError([{ setting: 'extra.velmora.env', rule: 'is missing' }]);
  }
  return validateSettings(env as RawSettings, variant as BuildVariant);
}
