import type { StoragePermission } from './types';

export type { PermissionStatus, StoragePermission } from './types';

/** The browser saves downloads without any permission: nobody is asked. */
export const storagePermission = {
  request: async () => 'granted',
  status: async () => 'granted',
} satisfies StoragePermission;
