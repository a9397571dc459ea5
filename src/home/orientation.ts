import type { WindowSize } from '../platform/screen/types';

/** The orientation the toolbar last followed, spelt as the console lines have it. */
export type OrientationName = 'potrait' | 'landscape';

export type OrientationChange = {
  line: 'landscape ss' | 'potrait ss';
  showAppBar: boolean;
  orientationName: OrientationName;
};

/**
 * What an orientation check changes: the toolbar goes in landscape and comes back in portrait
 * (a square window is portrait). Undefined when the toolbar already follows the window.
 */
export function orientationChange(
  current: OrientationName,
  { width, height }: WindowSize,
): OrientationChange | undefined {
  const landscape = width > height;
  if (landscape && current === 'potrait') {
    return { line: 'landscape ss', showAppBar: false, orientationName: 'landscape' };
  }
  if (!landscape && current === 'landscape') {
    return { line: 'potrait ss', showAppBar: true, orientationName: 'potrait' };
  }
  return undefined;
}
