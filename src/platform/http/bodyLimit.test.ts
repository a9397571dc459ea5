/*
 * Checks which Content-Length values refuse a body before any of it is read.
 */
import { declaresTooLarge } from './bodyLimit';
import { MAX_BODY_BYTES } from './types';

describe('declaresTooLarge', () => {
  // Four hundred nines pass the digits-only test and become Infinity as a number, which still
  // compares as over the limit.
  it.each<[string | null | undefined, boolean]>([
    [String(MAX_BODY_BYTES), false],
    [String(MAX_BODY_BYTES + 1), true],
    [` ${MAX_BODY_BYTES + 1} `, true],
    ['9'.repeat(400), true],
    ['0', false],
    // Not a length we can read: the body is counted instead.
    ['2e9', false],
    ['-1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('Content-Length %j refuses the body: %s', (header, refused) => {
    expect(declaresTooLarge(header)).toBe(refused);
  });
});
