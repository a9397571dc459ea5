export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/**
 * The permission to write into the public downloads folder. Where the platform needs none for
 * that (Android 10 and later, iOS, the browser) it reads as granted and nobody is asked.
 */
export interface StoragePermission {
  /** Asks the user when the system lets the app ask; the answer is also what `status` reads next. */
  request(): Promise<PermissionStatus>;
  status(): Promise<PermissionStatus>;
}
