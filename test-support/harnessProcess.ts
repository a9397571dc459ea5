/** Where phoneProcess.ts leaves Node's `process` when it puts React Native's in its place. */
export const HARNESS_PROCESS = Symbol.for('velmora.harnessProcess');

/**
 * Node's `process`, for a test's own harness (listening for unhandled rejections): the code under
 * test sees React Native's instead, which has no events.
 */
export const harnessProcess: NodeJS.Process =
  (globalThis as { [HARNESS_PROCESS]?: NodeJS.Process })[HARNESS_PROCESS] ?? globalThis.process;

/** Loads part of the harness (which reads Node's `process` as it loads) after a module reset. */
export function withHarnessProcess<T>(load: () => T): T {
  const phoneProcess = globalThis.process;
  globalThis.process = harnessProcess;
  try {
    return load();
  } finally {
    globalThis.process = phoneProcess;
  }
}
