import { Platform } from 'react-native';

import { buildExtra } from '../platform/buildExtra';
import { readSettingsExtra } from '../settings/extra';
import { onPageOrigin, type BuildSettings } from '../settings/schema';
import { provideCombTables } from '../siteconfig/ed25519/providedTables';

let cached: BuildSettings | undefined;

/** The settings this build was made with, checked again when the app starts. */
export function buildSettings(): BuildSettings {
  if (!cached) {
    const extra = buildExtra();
    // Before the keys are checked: a key's table lets its check skip a square root.
    provideCombTables((extra as { combTables?: unknown } | undefined)?.combTables);
    const settings = readSettingsExtra(extra);
    // In the browser the preview's addresses are on the page's own origin.
    // eslint-disable-next-line no-restricted-properties -- read only when Platform.OS is 'web'
    cached = Platform.OS === 'web' ? onPageOrigin(settings, window.location.origin) : settings;
  }
  return cached;
}
