import type { PermissionStatus, StoragePermission } from './types';

/** What react-native-permissions answers. */
export type LibraryStatus = 'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

/** From Android 10 the download manager writes into Downloads without a storage permission. */
const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 29;

type Library = {
  check(): Promise<LibraryStatus>;
  request(): Promise<LibraryStatus>;
};

function statusOf(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'blocked':
      return 'permanentlyDenied';
    case 'limited':
      return 'limited';
    case 'unavailable':
      return 'restricted';
  }
}

/**
 * WRITE_EXTERNAL_STORAGE through the library. From Android 10 nobody is asked and it reads as
 * granted: the manifest stops at Android 9, where Android 13 would report it denied forever.
 * Android's own check knows only granted and denied; that the user refused for good shows only
 * in a request's answer, so a check after such an answer says so.
 */
export function androidStoragePermission(sdk: number, library: Library): StoragePermission {
  const needed = sdk < FIRST_SDK_WITHOUT_STORAGE_PERMISSION;
  let refusedForGood = false;
  return {
    async request() {
      if (!needed) return 'granted';
      const answer = await library.request();
      refusedForGood = answer === 'blocked';
      return statusOf(answer);
    },
    async status() {
      if (!needed) return 'granted';
      const status = await library.check();
      return status === 'denied' && refusedForGood ? 'permanentlyDenied' : statusOf(status);
    },
  };
}
