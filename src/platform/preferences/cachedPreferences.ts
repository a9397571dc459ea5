import type { Preferences } from './types';

/** What a preference holds once persisted; the storage keeps the type. */
export type StoredValue = string | boolean | number;

export function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The persistent side of the preferences store: one per platform. */
export interface PreferenceStorage {
  /** Every stored preference; values that the storage cannot give as one are left out. */
  loadAll(): Promise<Map<string, StoredValue>>;
  save(key: string, value: StoredValue): Promise<void>;
}

/**
 * A context's in-memory copy over its storage. Persists run one at a time in the order written,
 * and a refresh waits for the persists before it, so it never brings back a value just replaced.
 */
export class CachedPreferences implements Preferences {
  /** Storage work in order: every persist and reload chains on this. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Per key, how many written values have not reached storage yet. */
  private readonly unsaved = new Map<string, number>();

  private constructor(
    private readonly storage: PreferenceStorage,
    private copy: Map<string, StoredValue>,
  ) {}

  static async load(storage: PreferenceStorage): Promise<CachedPreferences> {
    return new CachedPreferences(storage, await storage.loadAll());
  }

  getString(key: string): string | undefined {
    const value = this.copy.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.copy.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.copy.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`setInt needs a safe integer for "${key}"`));
    }
    return this.write(key, value);
  }

  async refresh(): Promise<void> {
    const fresh = await this.enqueue(() => this.storage.loadAll());
    // Values written while the reload ran are newer than what it read.
    for (const key of this.unsaved.keys()) fresh.set(key, this.copy.get(key) as StoredValue);
    this.copy = fresh;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.copy.set(key, value);
    this.unsaved.set(key, (this.unsaved.get(key) ?? 0) + 1);
    return this.enqueue(async () => {
      try {
        await this.storage.save(key, value);
      } finally {
        const left = (this.unsaved.get(key) ?? 1) - 1;
        if (left > 0) this.unsaved.set(key, left);
        else this.unsaved.delete(key);
      }
    });
  }

  /** Runs `work` after all earlier storage work, whether that succeeded or not. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work);
    // The queue goes on after a failure; the failure still reaches the caller through `done`.
    this.queue = done.catch(() => undefined);
    return done;
  }
}
