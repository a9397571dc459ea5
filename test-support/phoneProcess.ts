import { HARNESS_PROCESS } from './harnessProcess';

// The render harness (chalk, through Testing Library's matchers) reads Node's `process` as it
// loads: load it first, for the files that render.
if (expect.getState().testPath?.endsWith('.tsx'))
  jest.requireActual('@testing-library/react-native');

// React Native's whole `process` (setUpGlobals.js): `env.NODE_ENV` and nothing else. Jest's own
// modules, loaded before this file, keep the Node one; a test's harness reaches it through
// harnessProcess.
Object.defineProperty(globalThis, HARNESS_PROCESS, { value: globalThis.process });
Object.defineProperty(globalThis, 'process', {
  value: { env: { NODE_ENV: 'test' } },
  configurable: true,
  writable: true,
});
