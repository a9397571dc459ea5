import type { PlatformReader } from './types';

/** The browser's word: off line is certain; on line only says that some network is there. */
export const readBrowserNetwork: PlatformReader = async () =>
  navigator.onLine === false ? { kind: 'offline' } : { kind: 'connected', network: 'on line' };
