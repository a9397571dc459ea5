/** Hands an address to the system or to another app. */
export interface UrlLauncher {
  /** Whether some app on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it the platform's default way; rejects when the system could not hand it on. */
  open(url: string): Promise<void>;
}
