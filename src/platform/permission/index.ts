/*
 * Chooses the storage permission once, as the module loads: on Android the one that depends on the
 * SDK and asks react-native-permissions, elsewhere a constant that reads granted.
 */
import { Platform } from 'react-native';
import { check, PERMISSIONS, request } from 'react-native-permissions';

import { androidStoragePermission } from './androidStoragePermission';
import type { StoragePermission } from './types';

export type { PermissionStatus, StoragePermission } from './types';

const WRITE = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;

/** iOS keeps downloads in the app's own folder, which needs no permission. */
const notNeeded: StoragePermission = {
  request: async () => 'granted',
  status: async () => 'granted',
};

/**
 * `Platform.Version` is typed per platform, a number on Android and a string on iOS, so Number()
 * settles it for the SDK comparison.
 */
export const storagePermission = (
  Platform.OS === 'android'
    ? androidStoragePermission(Number(Platform.Version), {
        check: () => check(WRITE),
        request: () => request(WRITE),
      })
    : notNeeded
) satisfies StoragePermission;
