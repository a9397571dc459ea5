/**
 * The bound for a test whose first run pays for a cold cache: a file's first render requires React
 * Native's components lazily, and a command run in a process of its own compiles its TypeScript
 * first. Either can outlast Jest's 5 s on a busy machine; a test that really hangs still fails here.
 */
export const COLD_START_TIMEOUT_MS = 30_000;
