import { webcrypto } from 'node:crypto';

import type { RandomBytes } from './types';

export type { RandomBytes };

/** For what runs in Node (the build's config, the preview, the command line). */
export const randomBytes: RandomBytes = (bytes) => webcrypto.getRandomValues(bytes);
