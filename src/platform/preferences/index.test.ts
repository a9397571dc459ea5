import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('native: obtainPreferences loads what AsyncStorage holds', async () => {
  await AsyncStorage.setItem('lastTime', '1700000000000');
  const { obtainPreferences } = jest.requireActual<typeof import('./index')>('./index');
  expect((await obtainPreferences()).getInt('lastTime')).toBe(1_700_000_000_000);
});

it('browser: a page and a Worker share the database that obtainPreferences opens', async () => {
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  const page = jest.requireActual<typeof import('./index.web')>('./index.web');
  await (await page.obtainPreferences()).setBool('unreadMessage', true);
  jest.resetModules();
  const worker = jest.requireActual<typeof import('./index.web')>('./index.web');
  expect(worker).not.toBe(page);
  expect((await worker.obtainPreferences()).getBool('unreadMessage')).toBe(true);
});
