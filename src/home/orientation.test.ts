/*
 * Checks which toolbar change follows from the current orientation and a window size, and that
 * undefined comes back when they already agree.
 */
import { LANDSCAPE, PORTRAIT } from '../../test-support/fakeScreen';
import { orientationChange, type OrientationName } from './orientation';

describe('orientationChange', () => {
  it.each<[OrientationName, { width: number; height: number }, unknown]>([
    [
      'potrait',
      LANDSCAPE,
      { line: 'landscape ss', showAppBar: false, orientationName: 'landscape' },
    ],
    ['landscape', PORTRAIT, { line: 'potrait ss', showAppBar: true, orientationName: 'potrait' }],
    ['potrait', PORTRAIT, undefined],
    ['landscape', LANDSCAPE, undefined],
    // A square window is portrait.
    [
      'landscape',
      { width: 500, height: 500 },
      { line: 'potrait ss', showAppBar: true, orientationName: 'potrait' },
    ],
    ['potrait', { width: 500, height: 500 }, undefined],
    [
      'potrait',
      { width: 500.5, height: 500 },
      { line: 'landscape ss', showAppBar: false, orientationName: 'landscape' },
    ],
  ])('from %s in a %j window: %j', (current, size, change) => {
    // The comparison is strict and unrounded: 500.5 > 500 makes a window landscape, while 500 >
    // 500 is false and leaves the square one portrait.
    expect(orientationChange(current, size)).toEqual(change);
  });
});
