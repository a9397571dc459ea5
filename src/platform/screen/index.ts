import { Dimensions } from 'react-native';

import type { ScreenMetrics } from './types';

export type { ScreenMetrics, WindowSize } from './types';

/**
 * React Native's window metrics; react-native-web serves the same API from the browser's
 * viewport, so one adapter does for the phone and the preview.
 */
export const screenMetrics = {
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  subscribe(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
} satisfies ScreenMetrics;
