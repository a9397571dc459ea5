import { FakeLock } from '../../test-support/fakeLock';
import { MemoryPreferenceStorage } from '../../test-support/fakePreferences';
import { utf8Length } from '../../test-support/utf8Length';
import { fullConsole } from '../platform/console/consoles';
import { systemTimers } from '../platform/timers';
import { INBOX_LOCK, InboxStore, UNREADABLE_LIST_KEY } from './InboxStore';
import { MAX_LIST_BYTES } from './listSize';
import { INBOX_KEYS, type AddContext, type InboxMessage, MESSAGE_LIFETIME_MS } from './types';

const T0 = Date.UTC(2024, 2, 1, 12);
const FOREGROUND: AddContext = { kind: 'foreground' };
const background = (messageId: string | null): AddContext => ({ kind: 'background', messageId });

let storage: MemoryPreferenceStorage;
let lock: FakeLock;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  storage = new MemoryPreferenceStorage();
  lock = new FakeLock();
});
afterEach(() => jest.useRealTimers());

/** One execution context of the app: its own copy of the shared storage, the shared lock. */
function appContext({ firstId = 1, now = () => Date.now() } = {}) {
  const lines: string[] = [];
  let nextId = firstId;
  const inbox = new InboxStore({
    obtainPreferences: storage.context(),
    withLock: lock.withLock,
    now,
    timers: systemTimers,
    randomBytes: (bytes) => {
      new DataView(bytes.buffer).setUint32(0, nextId++);
      return bytes;
    },
    console: fullConsole((line) => lines.push(line)),
  });
  return { inbox, lines };
}

function entry(fields: Partial<InboxMessage> = {}): InboxMessage {
  return { id: 1, title: 'title', text: 'text', dtime: T0 + MESSAGE_LIFETIME_MS, ...fields };
}

/**
 * Writes to the stored values directly, so storage.saves still lists nothing but the store's own
 * writes. An undefined value leaves its key absent, which the unread rows rely on.
 */
function seed(values: Partial<Record<string, string | boolean | number>>) {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) storage.values.set(key, value);
  }
}

const storedText = () => storage.values.get(INBOX_KEYS.messageList);
const storedList = (): unknown[] => JSON.parse(String(storedText()));
const savedKeys = () => storage.saves.map((save) => save.key);

/** Runs an add through its one-second delay. */
async function added(add: Promise<void>): Promise<void> {
  await jest.advanceTimersByTimeAsync(1000);
  await add;
}

describe('add', () => {
  it('stores the first message a second later: unreadMessage, messageList, lastTime, in order', async () => {
    const { inbox } = appContext();
    const add = inbox.add('Goal', 'Two-nil', FOREGROUND);
    await jest.advanceTimersByTimeAsync(999);
    expect(storage.saves).toEqual([]);
    expect(lock.requests).toBe(0);

    await added(add);
    // The one check of the lifetime's value; the others read it.
    expect(MESSAGE_LIFETIME_MS).toBe(24 * 60 * 60 * 1000);
    const dtime = T0 + 1000 + MESSAGE_LIFETIME_MS;
    expect(storage.saves).toEqual([
      { key: 'unreadMessage', value: true },
      { key: 'messageList', value: `[{"id":1,"title":"Goal","text":"Two-nil","dtime":${dtime}}]` },
      { key: 'lastTime', value: dtime },
    ]);
  });

  it('takes the expiry from the clock in whole milliseconds', async () => {
    const { inbox } = appContext({ now: () => T0 + 0.9 });
    await added(inbox.add(null, null, FOREGROUND));
    expect(storedList()).toEqual([
      { id: 1, title: null, text: null, dtime: T0 + MESSAGE_LIFETIME_MS },
    ]);
    expect(storage.values.get(INBOX_KEYS.lastTime)).toBe(T0 + MESSAGE_LIFETIME_MS);
  });

  it('drops entries that expired before the add, keeps one expiring at that moment', async () => {
    const at = T0 + 1000;
    const kept = [entry({ id: 7, dtime: at }), { id: 8, text: 'no dtime' }];
    seed({ messageList: JSON.stringify([kept[0], entry({ id: 6, dtime: at - 1 }), kept[1]]) });
    await added(appContext().inbox.add('new', 'n', FOREGROUND));
    expect(storedList()).toEqual([
      entry({ id: 1, title: 'new', text: 'n', dtime: at + MESSAGE_LIFETIME_MS }),
      ...kept,
    ]);
  });

  it('keeps the list below its size limit: the oldest entries leave, with a line', async () => {
    // Persian text: two bytes a letter, so the bound is not one of UTF-16 code units.
    const old = Array.from({ length: 60 }, (_, i) =>
      entry({ id: 100 + i, title: `t${i}`, text: 'پ'.repeat(5000) }),
    );
    seed({ messageList: JSON.stringify(old) });
    const { inbox, lines } = appContext();
    await added(inbox.add('new', 'n', FOREGROUND));
    const text = String(storedText());
    expect(utf8Length(text)).toBeLessThanOrEqual(MAX_LIST_BYTES);
    const [first, ...rest] = storedList();
    expect(first).toMatchObject({ title: 'new' });
    // The survivors are an unbroken run from the front of the old list, which is ordered newest
    // first, so entries leave from the end.
    expect(rest).toEqual(old.slice(0, rest.length));
    const gone = old.length - rest.length;
    expect(gone).toBeGreaterThan(0);
    // Putting back just one more old entry would pass the limit, so no more entries left than had
    // to.
    expect(utf8Length(JSON.stringify([first, ...old.slice(0, rest.length + 1)]))).toBeGreaterThan(
      MAX_LIST_BYTES,
    );
    expect(lines).toEqual([
      `The message list reached its size limit; its ${gone} oldest entries left it`,
    ]);
  });

  it('keeps the link as the last member, after the members the version before reads', async () => {
    const { inbox } = appContext();
    await added(inbox.add('Goal', null, FOREGROUND, '/match/42'));
    const dtime = T0 + 1000 + MESSAGE_LIFETIME_MS;
    expect(storedText()).toBe(
      `[{"id":1,"title":"Goal","text":null,"dtime":${dtime},"url":"/match/42"}]`,
    );
  });

  it('counts the links in the size limit', async () => {
    const link = `/${'a'.repeat(2047)}`;
    const old = Array.from({ length: 300 }, (_, i) => entry({ id: 100 + i, url: link }));
    seed({ messageList: JSON.stringify(old) });
    const { inbox, lines } = appContext();
    await added(inbox.add('new', 'n', FOREGROUND, link));
    expect(utf8Length(String(storedText()))).toBeLessThanOrEqual(MAX_LIST_BYTES);
    expect(storedList()[0]).toMatchObject({ title: 'new', url: link });
    expect(storedList().length).toBeLessThan(old.length);
    expect(lines).toHaveLength(1);
  });

  it('stores two messages that arrive 200 ms apart, the later first', async () => {
    const { inbox } = appContext();
    const first = inbox.add('first', 'a', FOREGROUND);
    await jest.advanceTimersByTimeAsync(200);
    const second = inbox.add('second', 'b', FOREGROUND);
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(storedList()).toEqual([
      entry({ id: 2, title: 'second', text: 'b', dtime: T0 + 1200 + MESSAGE_LIFETIME_MS }),
      entry({ id: 1, title: 'first', text: 'a', dtime: T0 + 1000 + MESSAGE_LIFETIME_MS }),
    ]);
    expect(storage.values.get(INBOX_KEYS.lastTime)).toBe(T0 + 1200 + MESSAGE_LIFETIME_MS);
  });

  // The front context loads its copy while the storage is still empty. Its later add has to read
  // the storage again before writing; from its old copy it would write a list without the other
  // context's message.
  it("keeps the other context's message when this context's copy is older", async () => {
    const front = appContext();
    const back = appContext({ firstId: 100 });
    await front.inbox.unreadStatus(); // the front context has its copy now
    await added(back.inbox.add('from back', 'b', background('m1')));
    await added(front.inbox.add('from front', 'f', FOREGROUND));
    expect(storedList()).toMatchObject([{ title: 'from front' }, { title: 'from back' }]);
  });

  it.each([
    ['the foreground add stores nothing', FOREGROUND, 0],
    ['the background add stores it anyway', background('m2'), 1],
  ])('same title after the clock was set back: %s', async (_case, context, stored) => {
    const old = entry({ id: 50, title: 'Goal', dtime: T0 + MESSAGE_LIFETIME_MS });
    seed({
      messageList: JSON.stringify([old]),
      unreadMessage: false,
      lastTime: T0 + MESSAGE_LIFETIME_MS,
    });
    jest.setSystemTime(T0 - 60_000);
    await added(appContext().inbox.add('Goal', 'again', context));
    expect(storedList()).toHaveLength(1 + stored);
    expect(storage.saves).toHaveLength(3 * stored);
  });

  it.each([
    ['m-17', 'Handling a background message: m-17'],
    [null, 'Handling a background message: null'],
  ])('logs the background message id %p once the message is stored', async (id, line) => {
    const { inbox, lines } = appContext();
    const add = inbox.add('t', 'b', background(id));
    await jest.advanceTimersByTimeAsync(999);
    expect(lines).toEqual([]);
    await added(add);
    expect(lines).toEqual([line]);
    expect(savedKeys()).toContain('messageList');
  });

  // Each storage operation takes 5 ms here, which spreads the load and the writes over time so
  // that the lock can be observed between them.
  it('holds the lock across its writes until they reached storage, not during the delay', async () => {
    storage = new MemoryPreferenceStorage(() => 5);
    const heldWhenSaved: boolean[] = [];
    // The original method is bound before it is replaced. The wrapper looks at the lock after the
    // original save has finished, so it shows that the lock outlasts the write itself.
    const save = storage.save.bind(storage);
    storage.save = async (key, value) => {
      await save(key, value);
      heldWhenSaved.push(lock.held.has(INBOX_LOCK));
    };
    const { inbox } = appContext();
    let savesWhenSettled = -1;
    const add = inbox
      .add('t', 'b', FOREGROUND)
      .then(() => (savesWhenSettled = storage.saves.length));

    // Loading the copy takes 5 ms and the delay 1000 ms, so the lock is requested at 1005 ms: not
    // yet at 1004, and held one millisecond later.
    await jest.advanceTimersByTimeAsync(1004);
    expect(lock.requests).toBe(0); // the first load of the copy and the delay come first
    await jest.advanceTimersByTimeAsync(1);
    expect(lock.held.has(INBOX_LOCK)).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    await add;
    expect(heldWhenSaved).toEqual([true, true, true]);
    expect(savesWhenSettled).toBe(3);
    expect(lock.held.size).toBe(0);
  });

  // A refused write becomes a console line and the add still resolves. The removal afterwards
  // would hang if the lock had stayed held.
  it('logs a write that failed, releases the lock, and the next step still runs', async () => {
    storage.failingKeys.add(INBOX_KEYS.messageList);
    const { inbox, lines } = appContext();
    await added(inbox.add('t', 'b', FOREGROUND));
    expect(lines).toEqual([
      'The inbox could not write to storage: Error: storage refused messageList',
    ]);

    storage.failingKeys.clear();
    await expect(inbox.removeById(1)).resolves.toBe('[]');
    expect(storedText()).toBe('[]');
  });
});

// A removal by id writes even when nothing matched, and the text it returns is exactly the text it
// saved.
describe('removeById', () => {
  it.each([
    ['drops every entry with a shared id', [5, 6, 5], 5, [6]],
    ['rewrites the same list when the id is absent', [5, 6], 7, [5, 6]],
    ['writes an empty list when none was stored', [], 5, []],
  ])('%s', async (_case, ids, id, keptIds) => {
    // With no ids the key stays absent, which is a different start from a stored "[]".
    if (ids.length > 0)
      seed({ messageList: JSON.stringify(ids.map((each) => entry({ id: each }))) });
    const text = await appContext().inbox.removeById(id);
    expect(text).toBe(JSON.stringify(keptIds.map((each) => entry({ id: each }))));
    expect(storage.saves).toEqual([{ key: 'messageList', value: text }]);
  });
});

describe('removeExpired', () => {
  // The fake clock stays at T0 while this later moment is passed in. By the clock just the entry
  // with expiry 0 would be dropped, so the rows show that the argument decides.
  const NOW = T0 + 5000;

  it.each([
    [
      'drops entries not later than now, in one write',
      [
        entry({ id: 1, dtime: NOW + 1 }),
        entry({ id: 2, dtime: NOW }),
        { id: 3 },
        entry({ id: 4, dtime: NOW - 1 }),
      ],
      [entry({ id: 1, dtime: NOW + 1 }), { id: 3 }],
      true,
    ],
    [
      'writes "[]" when every entry expired',
      [entry({ dtime: NOW }), entry({ dtime: 0 })],
      [],
      true,
    ],
    [
      'writes nothing when none expired',
      [entry({ id: 1, dtime: NOW + 1 })],
      [entry({ id: 1, dtime: NOW + 1 })],
      false,
    ],
    ['writes nothing when no list is stored', undefined, [], false],
  ])('%s', async (_case, stored, kept, writes) => {
    if (stored) seed({ messageList: JSON.stringify(stored) });
    const result = await appContext().inbox.removeExpired(NOW);
    expect(JSON.parse(result.text)).toEqual(kept);
    // The entry { id: 3 } stays in the stored text but is not in result.kept; in these rows a
    // title marks the entries that belong there.
    expect(result.kept).toEqual(kept.filter((each) => 'title' in each));
    expect(storage.saves).toEqual(writes ? [{ key: 'messageList', value: result.text }] : []);
  });

  it('tells what it read before anything is written', async () => {
    const fresh = entry({ id: 1, dtime: NOW + 1 });
    const stored = JSON.stringify([fresh, entry({ id: 2, dtime: NOW })]);
    seed({ messageList: stored });
    const heard: unknown[] = [];
    // The number of saves is taken inside the callback, so 0 proves that it runs before the write.
    // It hears the stored text with the expired entry still in it, but the kept list already
    // without that entry.
    const result = await appContext().inbox.removeExpired(NOW, (read) =>
      heard.push({ ...read, savesSoFar: storage.saves.length }),
    );
    expect(heard).toEqual([{ stored, kept: [fresh], savesSoFar: 0 }]);
    expect(result).toEqual({ kept: [fresh], text: JSON.stringify([fresh]), dropped: 1 });
  });
});

describe('the unread query', () => {
  const LAST = T0 + MESSAGE_LIFETIME_MS;

  it.each([
    ['no message ever: unchanged', undefined, true, T0, 'unchanged', []],
    ['before lastTime, unread: show', LAST, true, LAST - 1, 'show', []],
    ['before lastTime, read: hide', LAST, false, LAST - 1, 'hide', []],
    ['before lastTime, flag absent: hide', LAST, undefined, LAST - 1, 'hide', []],
    ['at lastTime: hide and clear the flag', LAST, true, LAST, 'hide', [false]],
    [
      'after lastTime, never opened: hide and clear the flag',
      LAST,
      true,
      LAST + 9,
      'hide',
      [false],
    ],
  ])('%s', async (_case, lastTime, unreadMessage, now, status, unreadWrites) => {
    seed({ lastTime, unreadMessage });
    jest.setSystemTime(now);
    expect(await appContext().inbox.unreadStatus()).toBe(status);
    // The query can answer before its write of the flag has gone through; moving the clock by zero
    // lets pending work finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.saves).toEqual(unreadWrites.map((value) => ({ key: 'unreadMessage', value })));
  });

  it("answers from this context's copy, without a refresh", async () => {
    const { inbox } = appContext();
    await inbox.unreadStatus();
    seed({ lastTime: T0 + MESSAGE_LIFETIME_MS, unreadMessage: true }); // persisted by the other context
    expect(await inbox.unreadStatus()).toBe('unchanged');
  });
});

it('markRead writes unreadMessage false', async () => {
  seed({ unreadMessage: true });
  appContext().inbox.markRead();
  await jest.advanceTimersByTimeAsync(0);
  expect(storage.values.get(INBOX_KEYS.unreadMessage)).toBe(false);
});

describe('stored text that is not a JSON array', () => {
  // The text is cut off before its closing brace, so it does not parse, and it holds a telling
  // word that must not turn up in the console line.
  const GARBAGE = '{"id":1,"text":"private words"';

  it.each([
    ['an add', (inbox: InboxStore) => added(inbox.add('t', 'b', FOREGROUND)), 1],
    ['a removal by id', (inbox: InboxStore) => inbox.removeById(1), 0],
  ])(
    'is kept under its own key by %s, which then starts a new list',
    async (_case, step, count) => {
      seed({ messageList: GARBAGE });
      const { inbox, lines } = appContext();
      await step(inbox);
      expect(storage.values.get(UNREADABLE_LIST_KEY)).toBe(GARBAGE);
      expect(storedList()).toHaveLength(count);
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain('private');
    },
  );

  // There is room for one backup. The earlier one stays, and the text "second" gives way to the
  // new list.
  it('does not replace an earlier backup, and says so', async () => {
    seed({ messageList: 'second', [UNREADABLE_LIST_KEY]: 'first' });
    const { inbox, lines } = appContext();
    await added(inbox.add('t', 'b', FOREGROUND));
    expect(storage.values.get(UNREADABLE_LIST_KEY)).toBe('first');
    expect(storedList()).toHaveLength(1);
    expect(lines).toEqual([expect.stringContaining('already holds an earlier one')]);
  });

  // Unreadable text counts as an empty list here. With nothing to drop there is no write, so the
  // text stays in place for a later add or removal to back up.
  it('is left in place by remove expired, which finds nothing to drop', async () => {
    seed({ messageList: GARBAGE });
    expect(await appContext().inbox.removeExpired(T0)).toEqual({
      kept: [],
      text: '[]',
      dropped: 0,
    });
    expect(storage.saves).toEqual([]);
    expect(storedText()).toBe(GARBAGE);
  });
});

describe('two contexts over one storage and one lock', () => {
  /** A small seeded generator, so that a failing interleaving can be run again. */
  function seededRandom(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The shift by zero makes the number unsigned, so the result lies from 0 up to but not
      // including 1 and pick can never index past the end.
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
  }

  const persisted = () =>
    (storage.values.has(INBOX_KEYS.messageList) ? storedList() : []) as InboxMessage[];

  // Steps start 0 to 39 ms apart and storage operations take 0 to 24 ms, so many one-second adds
  // are under way at once in both contexts. Each message text holds its step number and serves as
  // the message's identity.
  it.each([1, 2, 3])('loses nothing and brings nothing back (run %i)', async (seed) => {
    const random = seededRandom(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    storage = new MemoryPreferenceStorage(() => Math.floor(random() * 25));
    // At most 300 ids are drawn, so the two ranges cannot meet and a removal by id hits a single
    // message.
    const contexts = [appContext({ firstId: 1 }), appContext({ firstId: 5_000_000 })];
    const added: string[] = [];
    const removed = new Set<string>();
    const steps: Promise<unknown>[] = [];
    let backgroundAdds = 0;

    for (let step = 0; step < 300; step++) {
      await jest.advanceTimersByTimeAsync(Math.floor(random() * 40));
      const [front, back] = contexts;
      const roll = random();
      if (roll < 0.5) {
        const text = `message ${step}`;
        added.push(text);
        const inBack = random() < 0.5;
        backgroundAdds += inBack ? 1 : 0;
        const context = inBack ? background(`id-${step}`) : FOREGROUND;
        steps.push((inBack ? back : front).inbox.add(`title ${step}`, text, context));
      } else if (roll < 0.9) {
        // A message can be chosen once it has reached the storage. Those already chosen are left
        // out, since their removal may still be waiting.
        const target = persisted().filter((message) => !removed.has(String(message.text)));
        if (target.length === 0) continue;
        const chosen = pick(target);
        removed.add(String(chosen.text));
        steps.push(pick(contexts).inbox.removeById(chosen.id));
      } else {
        // This drops nothing: messages last a day and the whole run takes seconds, so the expected
        // list has to account for removals by id alone.
        steps.push(pick(contexts).inbox.removeExpired(Date.now()));
      }
    }
    // The last adds still have their delay and their turn at the lock ahead, and need the clock to
    // move before they can settle.
    await jest.advanceTimersByTimeAsync(10_000);
    await Promise.all(steps);

    const final = persisted();
    const texts = final.map((message) => message.text);
    expect([...texts].sort()).toEqual(added.filter((text) => !removed.has(text)).sort());
    // Guards against a run that passes because hardly anything was removed.
    expect(removed.size).toBeGreaterThan(50);
    // Newest first, and lastTime names the newest message ever stored.
    const dtimes = final.map((message) => message.dtime);
    expect(dtimes).toEqual([...dtimes].sort((a, b) => b - a));
    const lastTimes = storage.saves
      .filter((save) => save.key === 'lastTime')
      .map((save) => save.value);
    // The last value written must also be the largest, so a later write never moved lastTime back.
    expect(storage.values.get(INBOX_KEYS.lastTime)).toBe(Math.max(...(lastTimes as number[])));
    // A background add logs one line and the other steps none, so an equal count also rules out
    // lines about failed writes or unreadable text.
    expect(contexts.flatMap((context) => context.lines)).toHaveLength(backgroundAdds);
  });
});
