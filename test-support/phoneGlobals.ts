// The globals React Native installs on the phone (setUpXHR.js) that Jest's preset leaves to Node, or
// leaves out: React Native's own classes, so that tests meet their behaviour (a Blob without
// arrayBuffer(), an XMLHttpRequest over the native networking module) and not Node's.
type Installed = Record<string, unknown>;

const installs: [string, () => unknown][] = [
  [
    'XMLHttpRequest',
    () => jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default,
  ],
  ['FormData', () => jest.requireActual('react-native/Libraries/Network/FormData').default],
  ['Headers', () => jest.requireActual('whatwg-fetch').Headers],
  ['Request', () => jest.requireActual('whatwg-fetch').Request],
  ['Response', () => jest.requireActual('whatwg-fetch').Response],
  ['WebSocket', () => jest.requireActual('react-native/Libraries/WebSocket/WebSocket').default],
  ['Blob', () => jest.requireActual('react-native/Libraries/Blob/Blob').default],
  ['File', () => jest.requireActual('react-native/Libraries/Blob/File').default],
  [
    'AbortController',
    () => jest.requireActual('abort-controller/dist/abort-controller').AbortController,
  ],
  ['AbortSignal', () => jest.requireActual('abort-controller/dist/abort-controller').AbortSignal],
];

// `Headers`, `Request` and `Response` are whatwg-fetch's, which React Native's fetch.js installs.
// Lazily, as React Native's polyfillGlobal does: a test that never touches one never loads it.
for (const [name, load] of installs) {
  Object.defineProperty(globalThis as Installed, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load();
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
      return value;
    },
    set(value: unknown) {
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    },
  });
}
