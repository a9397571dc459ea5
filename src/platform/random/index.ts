import type { RandomBytes } from './types';

export type { RandomBytes };

// Hermes, browsers and Node all provide the Web Crypto source.
export const randomBytes: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};
