/*
 * Tests the messages screen's state against a fake inbox, with a clock the tests set. The helper
 * opens a screen and records each state it publishes, so a test can check how many redraws
 * happened as well as the last result. Holding a step of the inbox stops the work midway, which
 * shows what is on screen before a write and what a disposed screen still does. The tests go from
 * opening, through deleting and disposing, to failed and repeated starts.
 */
import { FakeInbox, inboxText, makeInboxMessage } from '../../test-support/fakeInbox';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { drainMicrotasks } from '../../test-support/settle';
import { INBOX_KEYS, MESSAGE_LIFETIME_MS } from '../inbox/types';
import { LinkRequests } from '../pushintake/linkRequests';
import { MessageScreenState, type MessageScreenFields } from './MessageScreenState';

const NOW = 1_700_000_000_000;
/**
 * Offsets in milliseconds around the fixed clock: an entry with a later dtime is still shown, one
 * with an earlier dtime has expired.
 */
const later = (ms: number) => NOW + ms;
const earlier = (ms: number) => NOW - ms;

function open(inbox: FakeInbox, clock = { now: NOW }) {
  const console = new RecordingConsole();
  const screen = new MessageScreenState({
    inbox,
    // Reads the clock object at each call, so a test can move time on after the screen has opened.
    now: () => clock.now,
    console,
    links: new LinkRequests(),
  });
  const steps: Readonly<MessageScreenFields>[] = [];
  // Subscribed before initState, so the first published change is caught; the starting state
  // itself is not among the steps.
  screen.subscribe(() => steps.push(screen.state));
  screen.initState();
  return { screen, steps, clock, console };
}

const shown = (screen: MessageScreenState) => screen.state.messageCards.map((card) => card.id);

describe('MessageScreenState opening', () => {
  it('starts loading with nothing read', () => {
    const { screen } = open(new FakeInbox(inboxText([makeInboxMessage({ dtime: later(1) })])));
    // Checked before the microtasks are drained: initState has run, but the inbox has not answered
    // yet.
    expect(screen.state).toEqual({ jsonMsg: '', isLoading: true, messageCards: [] });
  });

  it.each([
    ['nothing ever stored', undefined],
    ['the empty text', ''],
  ])('with %s shows the empty state, marks read and writes no list', async (_, stored) => {
    const inbox = new FakeInbox(stored);
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    // A missing list and an empty text look the same to the screen: jsonMsg is '' in both cases,
    // after a single step.
    expect(steps).toEqual([{ jsonMsg: '', isLoading: false, messageCards: [] }]);
    expect(inbox.storage.get(INBOX_KEYS.unreadMessage)).toBe(false);
    // The store keeps the difference, though: undefined stays undefined and '' stays ''.
    expect(inbox.storedList).toBe(stored);
    expect(inbox.listWrites).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
  });

  it.each([
    ['"[]"', '[]'],
    ['text that is not JSON', '[{"id":1,'],
    ['a JSON object', '{"id":1}'],
  ])('with %s shows the empty state and leaves the list alone', async (_, stored) => {
    const inbox = new FakeInbox(stored);
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    // jsonMsg holds the stored text as it is, even when no card can be read from it.
    expect(steps).toEqual([{ jsonMsg: stored, isLoading: false, messageCards: [] }]);
    expect(inbox.listWrites).toEqual([]);
    expect(shown(screen)).toEqual([]);
  });

  it('shows the cards newest first, in the step that ends the loading', async () => {
    const entries = [
      makeInboxMessage({ id: 3, title: 'سوم', text: 'تازه', dtime: later(3) }),
      makeInboxMessage({ id: 2, title: null, text: null, dtime: later(2) }),
      makeInboxMessage({ id: 1, dtime: later(1) }),
    ];
    const stored = inboxText(entries);
    const { steps } = open(new FakeInbox(stored));
    await drainMicrotasks();
    // Exactly one step: were loading ended before the cards were set, the empty state would flash
    // first. The null title and text of message 2 become empty strings.
    expect(steps).toEqual([
      {
        jsonMsg: stored,
        isLoading: false,
        messageCards: [
          { id: 3, title: 'سوم', text: 'تازه' },
          { id: 2, title: '', text: '' },
          { id: 1, title: 'عنوان', text: 'متن' },
        ],
      },
    ]);
  });

  it('leaves out entries it cannot show and still shows the others', async () => {
    // Twelve entries follow and two survive: this one and id 8. A title or text may be absent, but
    // one of the wrong type rules its entry out, as does a dtime that is missing, not a number or
    // not whole, or an id given as text.
    const good = makeInboxMessage({ id: 9, dtime: later(5) });
    const stored = inboxText([
      7,
      null,
      'text',
      [good],
      { ...good, dtime: undefined },
      { ...good, dtime: 'soon' },
      { ...good, dtime: later(5) + 0.5 },
      { ...good, id: '9' },
      { ...good, text: 5 },
      { ...good, title: { fa: 'عنوان' } },
      good,
      { id: 8, dtime: later(5) },
    ]);
    const inbox = new FakeInbox(stored);
    const { screen } = open(inbox);
    await drainMicrotasks();
    expect(screen.state.messageCards).toEqual([
      { id: 9, title: 'عنوان', text: 'متن' },
      { id: 8, title: '', text: '' },
    ]);
    // Entries that cannot be shown are not treated as expired, so they do not cause a rewrite of
    // the list.
    expect(inbox.listWrites).toEqual([]);
  });

  it('reads what the other context stored since this one loaded its copy', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ id: 1, dtime: later(10) })]));
    // The store now has two messages while this context's copy still has one; the result [2, 1]
    // shows that opening reads afresh.
    inbox.storeElsewhere([
      makeInboxMessage({ id: 2, dtime: later(20) }),
      makeInboxMessage({ id: 1, dtime: later(10) }),
    ]);
    const { screen } = open(inbox);
    await drainMicrotasks();
    expect(shown(screen)).toEqual([2, 1]);
  });

  it('drops every expired entry in one write, and shows the empty state', async () => {
    // Id 1 is the boundary: a dtime equal to the current time has already expired. Ids 2 and 3 are
    // past it by one millisecond and by a whole lifetime.
    const inbox = new FakeInbox(
      inboxText([
        makeInboxMessage({ id: 1, dtime: NOW }),
        makeInboxMessage({ id: 2, dtime: earlier(1) }),
        makeInboxMessage({ id: 3, dtime: earlier(MESSAGE_LIFETIME_MS) }),
      ]),
    );
    const { screen } = open(inbox);
    await drainMicrotasks();
    // Three entries go in a single write, not one write for each.
    expect(inbox.listWrites).toEqual(['[]']);
    expect(screen.state).toEqual({ jsonMsg: '[]', isLoading: false, messageCards: [] });
  });

  it('with 12 entries of which 10 expired shows the 2 at once, then keeps only them', async () => {
    const fresh = [
      makeInboxMessage({ id: 11, dtime: later(2) }),
      makeInboxMessage({ id: 12, dtime: later(1) }),
    ];
    // dtime runs from NOW down to NOW - 9, so all ten have expired, the first by the boundary
    // alone.
    const expired = Array.from({ length: 10 }, (_, i) =>
      makeInboxMessage({ id: i, dtime: earlier(i) }),
    );
    // The fresh entries sit at positions 0 and 6 among the expired ones, so keeping them must also
    // keep their order.
    const inbox = new FakeInbox(
      inboxText([fresh[0], ...expired.slice(0, 5), fresh[1], ...expired.slice(5)]),
    );
    // Stops the inbox step before its write; the cards must not wait for that write.
    const release = inbox.hold('removeExpired');
    const { screen } = open(inbox);
    await drainMicrotasks();
    expect(shown(screen)).toEqual([11, 12]);
    expect(inbox.listWrites).toEqual([]);

    release();
    await drainMicrotasks();
    expect(inbox.listWrites).toEqual([inboxText(fresh)]);
    // The text follows what was written, while the cards stay as they were.
    expect(screen.state.jsonMsg).toBe(inboxText(fresh));
    expect(shown(screen)).toEqual([11, 12]);
  });
});

describe('MessageScreenState delete', () => {
  it('of the only card leaves "[]" in the store and the empty state', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ id: 5, dtime: later(1) })]));
    const { screen } = open(inbox);
    await drainMicrotasks();
    await screen.removeFromJsonMsg(5);
    // An emptied list is stored as the text of an empty array; the key is not removed.
    expect(inbox.storedList).toBe('[]');
    expect(screen.state).toEqual({ jsonMsg: '[]', isLoading: false, messageCards: [] });
  });

  it('keeps a message stored meanwhile and shows it with the rest, in one redraw', async () => {
    const a = makeInboxMessage({ id: 1, dtime: later(10) });
    const b = makeInboxMessage({ id: 2, dtime: later(20) });
    const inbox = new FakeInbox(inboxText([b, a]));
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    const arrived = makeInboxMessage({ id: 3, title: 'تازه', dtime: later(30) });
    // The screen still shows [2, 1] while the store holds [3, 2, 1]. A delete worked out from the
    // screen's own copy would lose message 3.
    inbox.storeElsewhere([arrived, b, a]);
    // Forgets the opening's step, so what is counted below belongs to the delete.
    steps.length = 0;

    await screen.removeFromJsonMsg(2);
    expect(inbox.storedList).toBe(inboxText([arrived, a]));
    expect(steps).toEqual([
      {
        jsonMsg: inboxText([arrived, a]),
        isLoading: false,
        messageCards: [expect.objectContaining({ id: 3 }), expect.objectContaining({ id: 1 })],
      },
    ]);
  });

  it('also drops the entries that expired while the screen was open', async () => {
    const soon = makeInboxMessage({ id: 1, dtime: later(10) });
    const other = makeInboxMessage({ id: 2, dtime: later(1000) });
    const inbox = new FakeInbox(inboxText([other, soon]));
    const { screen, clock } = open(inbox);
    await drainMicrotasks();
    expect(shown(screen)).toEqual([2, 1]);

    // Message 1 expires at exactly this moment, with its card still on screen.
    clock.now = later(10);
    await screen.removeFromJsonMsg(2);
    await drainMicrotasks();
    // Two writes in order: the delete takes out message 2 and leaves message 1, then the expiry
    // pass empties the list.
    expect(inbox.listWrites).toEqual([inboxText([soon]), '[]']);
    expect(screen.state).toEqual({ jsonMsg: '[]', isLoading: false, messageCards: [] });
  });
});

describe('MessageScreenState dispose', () => {
  it('before the store is read: no state is set afterwards, and the inbox still counts as read', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ dtime: later(1) })]));
    // Holds the opening before anything has been read, so dispose comes first.
    const release = inbox.hold('refresh');
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    screen.dispose();
    release();
    await drainMicrotasks();
    expect(steps).toEqual([]);
    // Loading stays true because a disposed screen publishes nothing, not even the end of its
    // loading.
    expect(screen.state.isLoading).toBe(true);
    // Marking the inbox as read does not depend on the screen still being there.
    expect(inbox.storage.get(INBOX_KEYS.unreadMessage)).toBe(false);
  });

  it('while the expired entries are dropped: the store step ends, the screen sets nothing', async () => {
    const fresh = makeInboxMessage({ id: 1, dtime: later(1) });
    const inbox = new FakeInbox(inboxText([fresh, makeInboxMessage({ id: 2, dtime: NOW })]));
    const release = inbox.hold('removeExpired');
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    // The step that showed the cards has already come; the one that would follow the write is
    // still held back.
    expect(steps).toHaveLength(1);
    screen.dispose();
    release();
    await drainMicrotasks();
    expect(steps).toHaveLength(1);
    // Dispose silences the screen but does not cancel the inbox's work: the expired entry is gone
    // from the store.
    expect(inbox.storedList).toBe(inboxText([fresh]));
  });

  it('while a delete runs: the entry goes, the screen sets nothing', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ id: 1, dtime: later(1) })]));
    const { screen, steps } = open(inbox);
    await drainMicrotasks();
    // Held only after the opening is done, so the single step counted below is the opening's.
    const release = inbox.hold('removeById');
    const deleted = screen.removeFromJsonMsg(1);
    screen.dispose();
    release();
    await deleted;
    await drainMicrotasks();
    expect(steps).toHaveLength(1);
    expect(inbox.storedList).toBe('[]');
    // The card of the deleted message remains in the state, since nothing is set after dispose.
    expect(shown(screen)).toEqual([1]);
  });
});

describe('MessageScreenState on a failed or repeated start', () => {
  it('shows the empty state and logs when the store cannot be read', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ dtime: later(1) })]));
    // Rejects without handing over any list, as a store that fails before the read would.
    jest.spyOn(inbox, 'removeExpired').mockRejectedValue(new Error('database locked'));
    const { screen, console } = open(inbox);
    await drainMicrotasks();
    // The inbox does hold a message, but the screen cannot know it; loading must still end, or the
    // user would wait forever.
    expect(screen.state).toEqual({ jsonMsg: '', isLoading: false, messageCards: [] });
    expect(console.lines).toEqual([
      'messages: the inbox could not be read (Error: database locked)',
    ]);
  });

  it('keeps the cards it read when the store step fails after the read', async () => {
    const inbox = new FakeInbox();
    const message = makeInboxMessage({ id: 1, dtime: later(1) });
    // Hands over the list and then fails, so the read has succeeded and only the later part has
    // not.
    jest.spyOn(inbox, 'removeExpired').mockImplementation(async (_now, onRead) => {
      onRead?.({ stored: inboxText([message]), kept: [message] });
      throw new Error('disk I/O error');
    });
    const { screen, console } = open(inbox);
    await drainMicrotasks();
    expect(screen.state.isLoading).toBe(false);
    // The failure is logged, but it must not replace cards that are already shown with the empty
    // state.
    expect(shown(screen)).toEqual([1]);
    expect(console.lines).toEqual([
      'messages: the inbox could not be read (Error: disk I/O error)',
    ]);
  });

  it('shows the cards after React starts the screen a second time', async () => {
    const inbox = new FakeInbox(inboxText([makeInboxMessage({ id: 4, dtime: later(1) })]));
    const { screen } = open(inbox);
    // Dispose followed by a second initState on the same object, as React's strict mode does with
    // effects in development. A dispose that could not be undone would leave this screen loading
    // for good.
    screen.dispose();
    screen.initState();
    await drainMicrotasks();
    expect(screen.state.isLoading).toBe(false);
    expect(shown(screen)).toEqual([4]);
  });

  it('reads the list once when entries have expired: one store step, one write', async () => {
    const fresh = makeInboxMessage({ id: 1, dtime: later(1) });
    // The expired entry makes a write necessary, the case in which a second read would be most
    // tempting.
    const inbox = new FakeInbox(inboxText([fresh, makeInboxMessage({ id: 2, dtime: earlier(1) })]));
    const { screen } = open(inbox);
    await drainMicrotasks();
    // The screen reaches the store only through the inbox's steps: one step, one read.
    expect(inbox.expiredSteps).toBe(1);
    expect(inbox.listWrites).toEqual([inboxText([fresh])]);
    expect(shown(screen)).toEqual([1]);
  });
});
