import { COLD_START_TIMEOUT_MS } from './coldStart';

// Every file that renders is a .tsx file, and its first render transforms React Native's
// components inside its first test.
if (expect.getState().testPath?.endsWith('.tsx')) jest.setTimeout(COLD_START_TIMEOUT_MS);
