import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './types';

export type { RandomBytes };

// Hermes has no `crypto` global and neither React Native nor Expo's runtime installs one: the
// bytes come from the system's own source (SecureRandom on Android, SecRandomCopyBytes on iOS).
export const randomBytes: RandomBytes = (bytes) => getRandomValues(bytes);
