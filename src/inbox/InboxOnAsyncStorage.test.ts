import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeLock } from '../../test-support/fakeLock';
import { fullConsole } from '../platform/console/consoles';
import { asyncStorageBackend } from '../platform/preferences/asyncStorageBackend';
import { CachedPreferences } from '../platform/preferences/cachedPreferences';
import { systemTimers } from '../platform/timers';
import { InboxStore, UNREADABLE_LIST_KEY } from './InboxStore';
import { MESSAGE_LIFETIME_MS } from './types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const T0 = Date.UTC(2024, 2, 1, 12);
const OLD = { id: 5, title: 'old', text: 'kept', dtime: T0 + MESSAGE_LIFETIME_MS };

function inboxOnAsyncStorage() {
  const lines: string[] = [];
  const inbox = new InboxStore({
    obtainPreferences: () => CachedPreferences.load(asyncStorageBackend),
    withLock: new FakeLock().withLock,
    now: () => Date.now(),
    timers: systemTimers,
    randomBytes: (bytes) => bytes.fill(0),
    console: fullConsole((line) => lines.push(line)),
  });
  return { inbox, lines };
}

async function addOne(inbox: InboxStore) {
  const add = inbox.add('new', 'n', { kind: 'foreground' });
  // The add waits one second on the fake clock, so the clock has to move before the promise is
  // awaited; awaiting first would never end.
  await jest.advanceTimersByTimeAsync(1000);
  await add;
}

const NEW = { id: 0, title: 'new', text: 'n', dtime: T0 + 1000 + MESSAGE_LIFETIME_MS };

describe('the inbox over AsyncStorage, with a list stored in a form it did not write', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: T0 });
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['text that is not JSON', '[{"id":5,"title":"old"'],
    ['JSON that is no list', 'null'],
  ])('keeps %s under the backup key before the next add writes a new list', async (_, raw) => {
    await AsyncStorage.setItem('messageList', raw);
    const { inbox, lines } = inboxOnAsyncStorage();
    await addOne(inbox);
    // A preference value is stored JSON-encoded, so one parse gives back the raw text. The list is
    // itself JSON text inside such a value and needs two.
    expect(JSON.parse((await AsyncStorage.getItem(UNREADABLE_LIST_KEY)) ?? '')).toBe(raw);
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('messageList')) ?? ''))).toEqual([
      NEW,
    ]);
    expect(lines).toEqual([
      `The stored message list was unreadable; it is kept under ${UNREADABLE_LIST_KEY} and a new list begins`,
    ]);
    expect(lines.join('\n')).not.toContain(raw);
  });

  it('reads a list stored as bare JSON text and adds to it', async () => {
    await AsyncStorage.setItem('messageList', JSON.stringify([OLD]));
    const { inbox, lines } = inboxOnAsyncStorage();
    await addOne(inbox);
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('messageList')) ?? ''))).toEqual([
      NEW,
      OLD,
    ]);
    expect(await AsyncStorage.getItem(UNREADABLE_LIST_KEY)).toBeNull();
    expect(lines).toEqual([]);
  });
});
