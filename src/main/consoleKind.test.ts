/*
 * Pins which console a build variant gets, above all that an unreadable variant counts as a
 * release.
 */
import { consoleKindOf } from './consoleKind';

describe('consoleKindOf', () => {
  it.each([
    ['release', 'release'],
    [undefined, 'release'],
    ['development', 'full'],
    ['test', 'full'],
    ['preview', 'full'],
  ] as const)('%s writes a %s console', (variant, kind) => {
    expect(consoleKindOf(variant)).toBe(kind);
  });
});
