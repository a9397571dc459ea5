/*
 * Checks the native and the browser entry point down to their storage, which is AsyncStorage's own
 * mock and an in-memory IndexedDB. The modules are required inside the tests, after the storage
 * has been prepared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('native: obtainPreferences loads what AsyncStorage holds', async () => {
  // Stored as bare digits, which JSON.parse turns into a number, so `getInt` accepts it.
  await AsyncStorage.setItem('lastTime', '1700000000000');
  const { obtainPreferences } = jest.requireActual<typeof import('./index')>('./index');
  expect((await obtainPreferences()).getInt('lastTime')).toBe(1_700_000_000_000);
});

it('browser: a page and a Worker share the database that obtainPreferences opens', async () => {
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  // Each context loads the module anew, in a registry of its own.
  const load = () => {
    let module!: typeof import('./index.web');
    // The callback runs synchronously, so `module` is set before `load` returns.
    jest.isolateModules(() => (module = jest.requireActual('./index.web')));
    return module;
  };
  const page = load();
  await (await page.obtainPreferences()).setBool('unreadMessage', true);
  const worker = load();
  // Without two separate modules the next check could pass from the page's in-memory copy and
  // prove nothing about the database.
  expect(worker).not.toBe(page);
  expect((await worker.obtainPreferences()).getBool('unreadMessage')).toBe(true);
});
