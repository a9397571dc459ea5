import {
  CachedPreferences,
  type PreferenceStorage,
  type StoredValue,
} from '../src/platform/preferences/cachedPreferences';
import { obtainOnce } from '../src/platform/preferences/obtainOnce';
import type { ObtainPreferences } from '../src/platform/preferences/types';

/**
 * Persistent preferences in memory, shared by any number of contexts, each with its own copy (the
 * app's own CachedPreferences). With a latency, every load and save waits that many ms on the
 * (fake) timers, so that steps of different contexts interleave.
 */
export class MemoryPreferenceStorage implements PreferenceStorage {
  readonly values = new Map<string, StoredValue>();
  /** Every save that reached storage, in order. */
  readonly saves: { key: string; value: StoredValue }[] = [];
  /** Saves of these keys fail. */
  readonly failingKeys = new Set<string>();

  constructor(private readonly latencyMs: () => number = () => 0) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    await this.wait();
    return new Map(this.values);
  }

  async save(key: string, value: StoredValue): Promise<void> {
    await this.wait();
    if (this.failingKeys.has(key)) throw new Error(`storage refused ${key}`);
    this.values.set(key, value);
    this.saves.push({ key, value });
  }

  /** A new execution context of the app: its own copy, loaded on first use. */
  context(): ObtainPreferences {
    return obtainOnce(() => CachedPreferences.load(this));
  }

  private wait(): Promise<void> {
    const ms = this.latencyMs();
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }
}
