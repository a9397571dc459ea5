/*
 * Pins the pull gesture's numbers, the script's refusal of malformed colours and keys, and how its
 * posted reports are read back. The script is built and parsed here but never run.
 */
import { readPageMessage } from './consoleBridge';
import { PULL_GESTURE, PULL_MARK, PULL_TRAVEL_DP, pagePullScript } from './pagePull';

const KEY = 'P'.repeat(32);

describe('pagePullScript', () => {
  it("counts the pull as Android's SwipeRefreshLayout does: 136 dp of the finger", () => {
    expect(PULL_GESTURE).toEqual({ touchSlopDp: 8, dragRate: 0.5, triggerDp: 64 });
    expect(PULL_TRAVEL_DP).toBe(136);
  });

  it('is a script that parses, with the key and colour written in', () => {
    const script = pagePullScript(KEY, '#2196F3');
    // `new Function` only compiles the text, so a syntax error throws without the script needing a
    // window.
    expect(() => new Function(script)).not.toThrow();
    expect(script).toContain(`key: '${KEY}'`);
    expect(script).toContain('#2196F3');
  });

  it.each(['blue', '#2196F3; } body { display: none', "#21'96F3", ''])(
    'refuses a colour that is not #RRGGBB: %j',
    (color) => {
      expect(() => pagePullScript(KEY, color)).toThrow('#RRGGBB');
    },
  );

  it('refuses a key that could end its literal', () => {
    // The colour is valid here, so the throw comes from the key check in `scriptKey`.
    expect(() => pagePullScript("x'+alert(1)+'", '#2196F3')).toThrow();
  });
});

describe('readPageMessage with pull reports', () => {
  it('reads a signed pull', () => {
    expect(readPageMessage(JSON.stringify({ kind: PULL_MARK, key: KEY }), KEY)).toEqual({
      kind: 'pull',
    });
  });

  it.each([
    ['no key', { kind: PULL_MARK }],
    ['another key', { kind: PULL_MARK, key: 'Q'.repeat(32) }],
    ['the old touch report', { kind: 'velmora-touch', key: KEY, atTop: true }],
  ])('takes %s for no pull', (_, value) => {
    const data = JSON.stringify(value);
    // A message that fails the mark or key check is not dropped: it comes back whole, as its raw
    // text.
    expect(readPageMessage(data, KEY)).toEqual({ kind: 'other', text: data });
  });
});
