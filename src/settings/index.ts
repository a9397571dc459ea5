import Constants from 'expo-constants';

import { readSettingsExtra } from './extra';
import type { BuildSettings } from './schema';

export * from './schema';

let cached: BuildSettings | undefined;

/** The settings this build was made with, checked again when the app starts. */
export function buildSettings(): BuildSettings {
  cached ??= readSettingsExtra(Constants.expoConfig?.extra?.velmora);
  return cached;
}
