import type { AndroidConfig } from 'expo/config-plugins';

import { removePermission, withoutPermission } from './removedPermission';

/**
 * expo-notifications asks for it so that its receiver can set scheduled notifications again after
 * a restart. The app schedules none (each one is shown at once and never stored), so nothing is
 * lost, and the app is not started at every boot.
 */
export const BOOT_COMPLETED = 'android.permission.RECEIVE_BOOT_COMPLETED';

export const removeBootRestore = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  removePermission(manifest, BOOT_COMPLETED);

export const withoutBootRestore = withoutPermission(BOOT_COMPLETED);
