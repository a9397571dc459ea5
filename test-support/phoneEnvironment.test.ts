/*
 * Checks from inside a test file that the global scope matches the phone's: named globals are
 * absent, the rest are listed or belong to the test tooling, and `process` is reduced to its
 * environment.
 */
import { PHONE_GLOBALS } from './phoneEnvironment';

describe('the phone test runtime', () => {
  it.each([
    'crypto',
    'Buffer',
    'document',
    'location',
    'indexedDB',
    'localStorage',
    'sessionStorage',
    'FinalizationRegistry',
    'SharedArrayBuffer',
    'WebAssembly',
    'require',
  ])('has no %s, as the phone has none', (name) => {
    // `in` also catches a global that exists with the value undefined.
    expect(name in globalThis).toBe(false);
  });

  it('has no global that docs/phone-runtime.md does not list', () => {
    const jestOwn = new Set([
      ...['expect', 'jest', 'describe', 'fdescribe', 'xdescribe', 'it', 'fit'],
      'jest-symbol-do-not-touch',
      // Expo's runtime keeps what it replaced under these names (in development only).
      'originalfetch',
      'originalstructuredClone',
    ]);
    // Own property names include non-enumerable globals, which `Object.keys` would miss.
    const unlisted = Object.getOwnPropertyNames(globalThis).filter(
      (name) =>
        !PHONE_GLOBALS.has(name) && !jestOwn.has(name) && !/^(x?test|xit|before|after)/.test(name),
    );
    expect(unlisted).toEqual([]);
  });

  it("has React Native's process, with its environment only", () => {
    expect(Object.keys(process)).toEqual(['env']);
  });
});
