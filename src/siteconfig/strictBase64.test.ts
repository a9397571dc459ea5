import { base64 } from '@scure/base';
import * as fc from 'fast-check';

import { decodeBase64Strict } from './strictBase64';

const outcome = (run: () => Uint8Array) => {
  try {
    return Array.from(run());
  } catch {
    return 'error';
  }
};

describe('strict base64', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['QR==', 'error'],
    ['QUJ=', 'error'],
    ['====', 'error'],
    ['Q===', 'error'],
    ['QQ=A', 'error'],
    ['QQ', 'error'],
    ['QU JD', 'error'],
    ['QUJD\n', 'error'],
    ['QUJ-', 'error'],
    ['QUJ٣', 'error'],
  ])('%j decodes to %j', (text, expected) => {
    expect(outcome(() => decodeBase64Strict(text))).toEqual(expected);
  });

  it('agrees with @scure/base on encoded bytes and on arbitrary text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        expect(Array.from(decodeBase64Strict(base64.encode(bytes)))).toEqual(Array.from(bytes));
      }),
    );
    const chars = fc.constantFrom(...'QUJDRAag09+/=- \n'.split(''));
    fc.assert(
      fc.property(fc.string({ unit: chars, maxLength: 16 }), (text) => {
        expect(outcome(() => decodeBase64Strict(text))).toEqual(outcome(() => base64.decode(text)));
      }),
      { numRuns: 2000 },
    );
  });
});
