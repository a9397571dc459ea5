/*
 * Pins `canonicalJson` to the RFC 8785 vectors and to the inputs it must refuse. Structured cases
 * start as JSON text and go through `JSON.parse`, while number cases are built from their IEEE 754
 * bits, so that no decimal literal stands between a vector and its double. Results are compared as
 * exact text, because a signature covers the bytes of that text.
 */
import { canonicalJson, CanonicalJsonError } from './canonicalJson';
import type { JsonValue } from './siteConfig';

const parse = (text: string) => JSON.parse(text) as JsonValue;

/**
 * `DataView` writes and reads big-endian by default, so the 16 hex digits read from the sign and
 * exponent down to the lowest bit: `3eb0c6f7a0b5ed8d` gives 0.000001.
 */
function fromBits(hex: string): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, BigInt(`0x${hex}`));
  return view.getFloat64(0);
}

// The test vectors of RFC 8785: section 3.2.2's sample, 3.2.3's sorting and appendix B's numbers.
describe('canonical JSON (RFC 8785)', () => {
  it('writes the sample of section 3.2.2', () => {
    // `String.raw` keeps the backslashes, so that `JSON.parse` resolves the escapes and not the
    // template literal.
    const input = String.raw`{
      "numbers": [333333333.33333329, 1E30, 4.50, 2e-3, 0.000000000000000000000000001],
      "string": "\u20ac$\u000F\u000aA'\u0042\u0022\u005c\\\"\/",
      "literals": [null, true, false]
    }`;
    expect(canonicalJson(parse(input))).toBe(
      String.raw`{"literals":[null,true,false],"numbers":[333333333.3333333,1e+30,4.5,0.002,1e-27],"string":"€$\u000f\nA'B\"\\\\\"/"}`,
    );
  });

  it('sorts members by UTF-16 code units, as in section 3.2.3', () => {
    // The emoji has a higher code point than U+FB33 but sorts before it, because its first code
    // unit is 0xD83D. Sorting by code points would swap the two.
    const input = String.raw`{
      "\u20ac": "Euro Sign",
      "\r": "Carriage Return",
      "\ufb33": "Hebrew Letter Dalet With Dagesh",
      "1": "One",
      "\ud83d\ude00": "Emoji: Grinning Face",
      "\u0080": "Control",
      "\u00f6": "Latin Small Letter O With Diaeresis"
    }`;
    // Written out, since JSON.parse would put the member "1" first again.
    expect(canonicalJson(parse(input))).toBe(
      '{"\\r":"Carriage Return","1":"One","\u0080":"Control",' +
        '"\u00f6":"Latin Small Letter O With Diaeresis","\u20ac":"Euro Sign",' +
        '"\ud83d\ude00":"Emoji: Grinning Face","\ufb33":"Hebrew Letter Dalet With Dagesh"}',
    );
  });

  // Neighbouring doubles must stay distinct in text. Some rows sit on the edges of exponent
  // notation: `444b1ae4d6e2ef4f` is still written out in full and the next double becomes `1e+21`.
  // Negative zero loses its sign.
  it.each([
    ['0000000000000000', '0'],
    ['8000000000000000', '0'],
    ['0000000000000001', '5e-324'],
    ['8000000000000001', '-5e-324'],
    ['7fefffffffffffff', '1.7976931348623157e+308'],
    ['ffefffffffffffff', '-1.7976931348623157e+308'],
    ['4340000000000000', '9007199254740992'],
    ['c340000000000000', '-9007199254740992'],
    ['4430000000000000', '295147905179352830000'],
    ['44b52d02c7e14af5', '9.999999999999997e+22'],
    ['44b52d02c7e14af6', '1e+23'],
    ['44b52d02c7e14af7', '1.0000000000000001e+23'],
    ['444b1ae4d6e2ef4e', '999999999999999700000'],
    ['444b1ae4d6e2ef4f', '999999999999999900000'],
    ['444b1ae4d6e2ef50', '1e+21'],
    ['3eb0c6f7a0b5ed8c', '9.999999999999997e-7'],
    ['3eb0c6f7a0b5ed8d', '0.000001'],
    ['41b3de4355555553', '333333333.3333332'],
    ['41b3de4355555554', '333333333.33333325'],
    ['41b3de4355555555', '333333333.3333333'],
    ['41b3de4355555556', '333333333.3333334'],
    ['41b3de4355555557', '333333333.33333343'],
    ['becbf647612f3696', '-0.0000033333333333333333'],
    ['43143ff3c1cb0959', '1424953923781206.2'],
  ])('writes the number with bits %s as %s', (bits, text) => {
    expect(canonicalJson(fromBits(bits))).toBe(text);
  });

  // `JSON.parse` turns 1e400 into Infinity without an error, so the refusal has to come from
  // `canonicalJson`. The 200,000 nested arrays exhaust the stack there, and the engine's error
  // must come out as a `CanonicalJsonError` too.
  it.each([
    ['NaN', fromBits('7fffffffffffffff')],
    ['Infinity', fromBits('7ff0000000000000')],
    ['a number past the largest double', parse('{"serial": 1e400}')],
    ['a lone high surrogate', parse(String.raw`{"url": "\ud800x"}`)],
    ['a lone low surrogate in a key', parse(String.raw`{"\udc00": 1}`)],
    ['a surrogate pair cut at the end', parse(String.raw`["\ud83d"]`)],
    [
      'a nesting deeper than the stack',
      parse(`{"a":${'['.repeat(200_000)}${']'.repeat(200_000)}}`),
    ],
  ])('has no canonical form for %s', (_, value) => {
    expect(() => canonicalJson(value)).toThrow(CanonicalJsonError);
  });

  // `JSON.parse` makes "__proto__" an own member, where an object literal would set the prototype.
  // It sorts first because "_" is 0x5F and "b" is 0x62.
  it('keeps a "__proto__" member that JSON.parse made', () => {
    expect(canonicalJson(parse('{"b":1,"__proto__":{"x":2}}'))).toBe('{"__proto__":{"x":2},"b":1}');
  });
});
