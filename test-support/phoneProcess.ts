// React Native's whole `process` (setUpGlobals.js): `env.NODE_ENV` and nothing else. Jest's own
// modules, loaded before this file, keep the Node one they captured.
Object.defineProperty(globalThis, 'process', {
  value: { env: { NODE_ENV: 'test' } },
  configurable: true,
  writable: true,
});
