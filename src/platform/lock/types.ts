/**
 * Runs `step` while holding the lock called `name`, shared by every execution context of the app
 * (the screens and the push service's background context); steps under one name never overlap.
 * The lock is released when the step's promise settles, also when it rejects.
 */
export type WithLock = <T>(name: string, step: () => Promise<T>) => Promise<T>;
