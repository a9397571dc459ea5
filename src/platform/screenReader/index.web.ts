/*
 * Builds the announcer as the module loads, so document.body must already exist.
 */
import { browserScreenReader } from './browserScreenReader';
import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

export const screenReader = browserScreenReader(document) satisfies ScreenReader;
