import type { RandomBytes } from './types';

export type { RandomBytes };

// Browsers and Workers have Web Crypto.
export const randomBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);
