import Constants from 'expo-constants';

import { BuildSettings, BuildVariant, RawSettings, validateSettings } from './schema';

export * from './schema';

type SettingsExtra = { variant: BuildVariant; env: RawSettings };

let cached: BuildSettings | undefined;

/** The settings this build was made with, checked again when the app starts. */
export function buildSettings(): BuildSettings {
  if (!cached) {
    const extra = Constants.expoConfig?.extra?.velmora as SettingsExtra | undefined;
    if (!extra) throw new Error('the build carries no settings');
    cached = validateSettings(extra.env, extra.variant);
  }
  return cached;
}
