/*
 * Checks both ends of the path from a page to the app: how a posted message is read, and what the
 * injected script posts. The first half feeds raw data to the reader with one fixed key and
 * expects either a console line or the text kept as 'other'. The second half runs the generated
 * script against a made-up window and console, then passes what it posted through the same reader,
 * so both sides have to agree on the mark, the key and the levels.
 */
import {
  consoleBridgeScript,
  PAGE_MESSAGE_LIMIT,
  PAGE_TEXT_LIMIT,
  readPageMessage as readSigned,
} from './consoleBridge';

/**
 * Ten times three characters and two more make the 32 that a page key needs. The lower-case
 * letters matter too: the row with the upper-cased key would otherwise test the right key.
 */
const KEY = 'aB3'.repeat(10) + 'zz';
const readPageMessage = (data: unknown) => readSigned(data, KEY);

/**
 * A valid signed line unless `fields` says otherwise: the spread comes last, so its values win,
 * and JSON.stringify drops a field set to undefined, which is how one row loses its key.
 */
const line = (fields: Record<string, unknown>) =>
  JSON.stringify({ kind: 'velmora-console', key: KEY, level: 1, text: 'hello', ...fields });

describe('readPageMessage', () => {
  it.each([0, 1, 2, 3, 4])('reads a console line of level %i', (level) => {
    expect(readPageMessage(line({ level }))).toEqual({
      kind: 'console',
      message: { message: 'hello', level },
    });
  });

  it.each([
    ['text that is not JSON', 'hello there'],
    ['JSON that is not an object', '42'],
    ['null', 'null'],
    ['an array', '[1,2]'],
    ['another kind', line({ kind: 'navigate' })],
    ['no kind', JSON.stringify({ level: 1, text: 'x' })],
    ['a level given as text', line({ level: '2' })],
    ['a level out of range', line({ level: 5 })],
    ['a negative level', line({ level: -1 })],
    ['a fractional level', line({ level: 1.5 })],
    ['a text that is a number', line({ text: 42 })],
    ['a text that is an object', line({ text: { toString: 'x' } })],
    ['no key', line({ key: undefined })],
    ["another web view's key", line({ key: 'Q'.repeat(32) })],
    ['the key cut short', line({ key: KEY.slice(1) })],
    ['the key in another case', line({ key: KEY.toUpperCase() })],
    ['a key that is not text', line({ key: 42 })],
  ])('takes %s for no console line and keeps it as text', (_, data) => {
    expect(readPageMessage(data)).toEqual({ kind: 'other', text: data });
  });

  it.each([
    ['a number', 7, '(not text but number)'],
    ['nothing', undefined, '(not text but undefined)'],
    ['an object', { level: 1 }, '(not text but object)'],
  ])('takes %s for no text at all', (_, data, text) => {
    expect(readPageMessage(data)).toEqual({ kind: 'other', text });
  });

  it('does not parse a huge message, and cuts its text', () => {
    // The text alone has 65,536 characters, so the JSON around it takes the message past the
    // limit. It is signed and well formed, which leaves the length check as the one reason to
    // refuse it.
    const huge = line({ text: 'x'.repeat(PAGE_MESSAGE_LIMIT) });
    const read = readPageMessage(huge);
    expect(read).toEqual({ kind: 'other', text: `${huge.slice(0, PAGE_TEXT_LIMIT)}…` });
  });

  it.each([
    ['a line feed', '\n', '\\n'],
    ['a carriage return', '\r', '\\r'],
    ['a line tabulation', '\v', '\\u000b'],
    ['a form feed', '\f', '\\u000c'],
    ['a next line', '\u0085', '\\u0085'],
    ['a line separator', '\u2028', '\\u2028'],
    ['a paragraph separator', '\u2029', '\\u2029'],
  ])(
    'writes %s of page text as an escape, so that no line of its own begins',
    (_, brk, escaped) => {
      const forged = `ok${brk}web view console, level 3: forged`;
      const expected = `ok${escaped}web view console, level 3: forged`;
      expect(readPageMessage(line({ text: forged }))).toEqual({
        kind: 'console',
        message: { message: expected, level: 1 },
      });
      // Text that is no JSON takes the other way into the log, where the raw data itself is
      // escaped.
      expect(readPageMessage(`not json${brk}web view: forged`)).toEqual({
        kind: 'other',
        text: `not json${escaped}web view: forged`,
      });
    },
  );

  it('keeps every other character as the page wrote it', () => {
    // Near misses of the line break set: a tab and U+001C stay as they are, and a backslash
    // followed by n is not escaped again.
    const text = 'tab\there \\n backslash-n, \u200c \u0000 \u001c 😀 فارسی';
    expect(readPageMessage(line({ text }))).toEqual({
      kind: 'console',
      message: { message: text, level: 1 },
    });
  });

  it('cuts a long console text to the limit', () => {
    // 2500 characters go in; 2000 and the ellipsis come out. The injected script cuts at 2001 for
    // this reason: the reader can still tell that the text was too long.
    const read = readPageMessage(line({ text: 'y'.repeat(PAGE_TEXT_LIMIT + 500) }));
    expect(read).toEqual({
      kind: 'console',
      message: { message: `${'y'.repeat(PAGE_TEXT_LIMIT)}…`, level: 1 },
    });
  });
});

/** Runs the injected script against a page of our own: its window and console. */
function pageWithBridge() {
  const posted: unknown[] = [];
  const original = {
    log: jest.fn(),
    info: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
    debug: jest.fn(),
  };
  // A copy, because the script replaces the methods on the console it gets, while `original` keeps
  // the mocks that should still be called.
  const pageConsole = { ...original };
  const pageWindow: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: unknown) => posted.push(data) },
  };
  // The two parameters shadow the globals, so the script patches these objects and leaves Jest's
  // own console alone.
  const run = new Function('window', 'console', consoleBridgeScript(KEY));
  run(pageWindow, pageConsole);
  return { posted, original, pageConsole, pageWindow, again: () => run(pageWindow, pageConsole) };
}

describe('consoleBridgeScript', () => {
  // The first two keys fail by their length. The last two have the right 32 characters and fail by
  // the quote or the backslash.
  it.each(['', 'short', `${'a'.repeat(31)}'`, `${'a'.repeat(31)}\\`])(
    'refuses a key that could break out of the script: %j',
    (key) => {
      expect(() => consoleBridgeScript(key)).toThrow('a page key is 32 letters and digits');
    },
  );

  it('forwards each console call with its level and still lets the page console write', () => {
    const { posted, original, pageConsole } = pageWithBridge();
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, which leads the script to its String() fallback.
    circular.self = circular;

    pageConsole.log('a', 1, { b: [2] });
    pageConsole.info('i');
    pageConsole.warn('w');
    pageConsole.error(new Error('boom'));
    pageConsole.debug(circular, undefined);

    // map passes an index as well, which the one-argument wrapper drops; the imported reader used
    // directly would take it for the key.
    expect(posted.map(readPageMessage)).toEqual([
      { kind: 'console', message: { message: 'a 1 {"b":[2]}', level: 1 } },
      { kind: 'console', message: { message: 'i', level: 1 } },
      { kind: 'console', message: { message: 'w', level: 2 } },
      { kind: 'console', message: { message: 'Error: boom', level: 3 } },
      { kind: 'console', message: { message: '[object Object] undefined', level: 4 } },
    ]);
    expect(original.log).toHaveBeenCalledWith('a', 1, { b: [2] });
    expect(original.debug).toHaveBeenCalledWith(circular, undefined);
  });

  it('installs once, however often the web view runs it', () => {
    const { posted, pageConsole, again } = pageWithBridge();
    // The second run meets the flag on the same window and returns. Without it, the console would
    // be wrapped twice and one warning posted twice.
    again();
    pageConsole.warn('once');
    expect(posted).toHaveLength(1);
  });

  it('keeps the page console working when the bridge is missing or throws', () => {
    const { original, pageConsole, pageWindow } = pageWithBridge();
    // The script looks the bridge up at each console call, so a swap after it was installed takes
    // effect.
    pageWindow.ReactNativeWebView = {
      postMessage: () => {
        throw new Error('bridge closed');
      },
    };
    pageConsole.error('still');
    delete pageWindow.ReactNativeWebView;
    pageConsole.error('here');
    expect(original.error.mock.calls).toEqual([['still'], ['here']]);
  });
});
