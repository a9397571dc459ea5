/*
 * Runs one set of tests over CachedPreferences with each storage backend, so both have to behave
 * alike except in how they read a foreign value. Every `load` makes a new instance with its own
 * copy, which stands for another context on the same storage; what such an instance reads has
 * really been persisted. Where the order of storage work matters, GatedStorage wraps the backend
 * and holds each save until the test opens it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get, set } from 'idb-keyval';

import { nextMacrotask } from '../../../test-support/settle';
import { asyncStorageBackend } from './asyncStorageBackend';
import { CachedPreferences, type PreferenceStorage, type StoredValue } from './cachedPreferences';
import { indexedDbBackend } from './indexedDbBackend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const DATABASE = 'test-preferences';

/**
 * What the shared tests need from a backend, including ways to write and read past the adapter, so
 * that stored data can be checked without its decoding.
 */
type Backend = {
  name: string;
  reset(): Promise<void>;
  /** The storage as a new context opens it. */
  open(): PreferenceStorage;
  /** Stores, behind the adapter's back, a value that is not a preference. */
  putForeign(key: string): Promise<void>;
  /**
   * The value as the storage library returns it, to compare with `foreign`.
   */
  readRaw(key: string): Promise<unknown>;
  foreign: unknown;
  /** What the store reads the foreign value as: AsyncStorage holds text, so it reads the text. */
  foreignRead: string | undefined;
};

const BACKENDS: Backend[] = [
  {
    name: 'AsyncStorage',
    reset: () => AsyncStorage.clear(),
    open: () => asyncStorageBackend,
    // Not valid JSON, so decoding hits a SyntaxError and falls back to the text itself.
    putForeign: (key) => AsyncStorage.setItem(key, '{not json'),
    readRaw: (key) => AsyncStorage.getItem(key),
    foreign: '{not json',
    foreignRead: '{not json',
  },
  {
    name: 'IndexedDB',
    // A new factory holds no databases, which empties the storage. Stores opened earlier may still
    // belong to the old factory, so tests open theirs after the reset.
    reset: async () => {
      Object.defineProperty(globalThis, 'indexedDB', {
        value: new IDBFactory(),
        configurable: true,
      });
    },
    open: () => indexedDbBackend(DATABASE),
    // Database and store name must match those the backend uses, or `loadAll` would not come
    // across the value. An object is no StoredValue, so it is left out there.
    putForeign: (key) => set(key, { nested: true }, createStore(DATABASE, 'preferences')),
    readRaw: (key) => get(key, createStore(DATABASE, 'preferences')),
    foreign: { nested: true },
    foreignRead: undefined,
  },
];

/** Lets every pending promise step and storage callback run. */

/** Holds each save until the test lets it through, and notes when saves begin and land. */
class GatedStorage implements PreferenceStorage {
  readonly begun: StoredValue[] = [];
  readonly landed: StoredValue[] = [];
  loads = 0;
  /**
   * One resolver per held save, oldest first.
   */
  private readonly gates: (() => void)[] = [];

  constructor(private readonly inner: PreferenceStorage) {}

  loadAll() {
    this.loads++;
    return this.inner.loadAll();
  }

  async save(key: string, value: StoredValue) {
    this.begun.push(value);
    // The save stops here until `open` calls this resolver; `begun` already has the value,
    // `landed` not yet.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    await this.inner.save(key, value);
    this.landed.push(value);
  }

  /** Lets the oldest held save through. */
  open() {
    // Does nothing when no save is held, so a test must let the save begin first; a gate opened
    // too early would leave that save waiting for good.
    this.gates.shift()?.();
  }
}

describe.each(BACKENDS)('preferences on $name', (backend) => {
  // Opens the backend on each call, so it picks up the storage that `reset` has just prepared.
  const load = () => CachedPreferences.load(backend.open());

  beforeEach(() => backend.reset());

  it('keeps each value and its type across a reload', async () => {
    const writer = await load();
    // 0, false and '' must come back as themselves and not as missing, and the string 'true' must
    // not turn into a boolean.
    await Promise.all([
      writer.setBool('on', true),
      writer.setBool('off', false),
      writer.setInt('zero', 0),
      writer.setInt('time', 1_700_000_000_123),
      writer.setString('word', 'true'),
      writer.setString('empty', ''),
    ]);

    const reader = await load();
    expect([reader.getBool('on'), reader.getBool('off')]).toEqual([true, false]);
    expect([reader.getInt('zero'), reader.getInt('time')]).toEqual([0, 1_700_000_000_123]);
    expect([reader.getString('word'), reader.getString('empty')]).toEqual(['true', '']);
    // A value is read back only as its own type.
    expect([reader.getString('on'), reader.getBool('word'), reader.getString('time')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows a write at once, and another instance sees it only after a refresh', async () => {
    const mine = await load();
    const theirs = await load();
    const written = mine.setString('k', 'v');
    // Read before the promise is awaited: the copy changes synchronously, ahead of the save.
    expect(mine.getString('k')).toBe('v');
    await written;

    expect(theirs.getString('k')).toBeUndefined();
    await theirs.refresh();
    expect(theirs.getString('k')).toBe('v');
  });

  it('reads a stored value that is not a preference only as text, and leaves it stored', async () => {
    await backend.putForeign('foreign');
    const prefs = await load();
    // Writing another key and reloading must not disturb the foreign entry, which the raw read at
    // the end confirms.
    await prefs.setInt('n', 1);
    await prefs.refresh();
    expect(prefs.getString('foreign')).toBe(backend.foreignRead);
    expect([prefs.getBool('foreign'), prefs.getInt('foreign')]).toEqual([undefined, undefined]);
    expect(prefs.getInt('n')).toBe(1);
    expect(await backend.readRaw('foreign')).toEqual(backend.foreign);
  });

  it('persists one value at a time, in the order written, each promise settling once it landed', async () => {
    const gated = new GatedStorage(backend.open());
    const prefs = await CachedPreferences.load(gated);
    const settled: number[] = [];
    // All three writes are queued at once, and `settled` notes the order in which their promises
    // resolve.
    const writes = [1, 2, 3].map((n) => prefs.setInt('count', n).then(() => settled.push(n)));

    for (const [index, write] of writes.entries()) {
      // Gives the queue time to go as far as it can. In the first round save 1 has begun and
      // nothing has settled; save 2 may begin only after gate 1 opens, so the second round sees
      // two begun and one settled.
      await nextMacrotask();
      expect(gated.begun).toHaveLength(index + 1);
      expect(settled).toHaveLength(index);
      gated.open();
      await write;
    }
    expect(gated.landed).toEqual([1, 2, 3]);
    expect(settled).toEqual([1, 2, 3]);
    expect((await load()).getInt('count')).toBe(3);
  });

  it('reloads only after the persists before the refresh', async () => {
    const gated = new GatedStorage(backend.open());
    const prefs = await CachedPreferences.load(gated);
    const written = prefs.setString('early', 'a');
    const refreshed = prefs.refresh();
    await nextMacrotask();
    // The one load is that of `CachedPreferences.load`; the refresh is still queued behind the
    // held save.
    expect(gated.loads).toBe(1);

    gated.open();
    await Promise.all([written, refreshed]);
    expect(gated.loads).toBe(2);
    expect(prefs.getString('early')).toBe('a');
  });

  it('keeps a value written while a refresh reloads', async () => {
    const other = await load();
    await other.setString('shared', 'old');
    await other.setString('theirs', 'x');
    const prefs = await load();

    // The reload is queued first and the save behind it, so the reload reads 'old'. The write has
    // already put 'new' into the copy and counted the key as unsaved, so the refresh lays 'new'
    // over what it read.
    const refreshed = prefs.refresh();
    const written = prefs.setString('shared', 'new');
    await refreshed;
    expect(prefs.getString('shared')).toBe('new');
    expect(prefs.getString('theirs')).toBe('x');
    await written;
    // A new instance shows that the save queued behind the reload reached storage too.
    expect((await load()).getString('shared')).toBe('new');
  });

  it('rejects only the write whose persist failed; later ones still land', async () => {
    const inner = backend.open();
    // Fails the first save only and passes later ones to the real backend.
    const save = jest
      .fn<Promise<void>, [string, StoredValue]>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation((key, value) => inner.save(key, value));
    const prefs = await CachedPreferences.load({ loadAll: () => inner.loadAll(), save });

    const lost = prefs.setString('a', 'lost');
    const kept = prefs.setString('b', 'kept');
    // Awaited before `kept`, so that the expected rejection has a handler by the time it happens.
    await expect(lost).rejects.toThrow('disk full');
    await kept;
    const reader = await load();
    // Storage never got 'lost', while 'kept' went through because the queue carries on after a
    // failure.
    expect([reader.getString('a'), reader.getString('b')]).toEqual([undefined, 'kept']);
  });

  it('refuses an integer write that is not a safe integer and keeps the copy', async () => {
    const prefs = await load();
    await prefs.setInt('n', 5);
    // A fraction, NaN, and 2 ** 53, which is one more than Number.MAX_SAFE_INTEGER. The check
    // comes before the copy is touched, so 5 stays.
    for (const value of [1.5, Number.NaN, 2 ** 53]) {
      await expect(prefs.setInt('n', value)).rejects.toThrow(RangeError);
    }
    expect(prefs.getInt('n')).toBe(5);
  });
});
