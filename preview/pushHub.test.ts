/**
 * @jest-environment node
 */
import type { StreamEvent } from '../src/platform/push/previewPushWire';
import { choosePage, type PageView, PushHub, TAKE_TIMEOUT_MS } from './pushHub';

/**
 * Focus follows visibility unless given, so only the cases where the two differ spell it out. A
 * higher order means a later page.
 */
const page = (id: string, order: number, visible: boolean, focused = visible): PageView => ({
  id,
  order,
  visible,
  focused,
});

describe('choosePage', () => {
  // Each row gives the pages, whether the message is to arrive in the background, and the choice.
  // A background message goes to the latest page, shown or not. Otherwise a page that is both
  // shown and focused wins, then a shown one, and the higher order breaks ties. With only hidden
  // pages, a (order 2) beats b (order 1), and the path becomes "background" although it was not
  // asked for.
  it.each([
    ['no page', [], false, undefined],
    ['no page, background', [], true, undefined],
    ['one page in front', [page('a', 1, true)], false, { pageId: 'a', path: 'foreground' }],
    [
      'one page in front, background',
      [page('a', 1, true)],
      true,
      { pageId: 'a', path: 'background' },
    ],
    [
      'only hidden pages',
      [page('a', 2, false), page('b', 1, false)],
      false,
      { pageId: 'a', path: 'background' },
    ],
    [
      'a shown page among hidden ones',
      [page('a', 3, false), page('b', 1, true), page('c', 2, false)],
      false,
      { pageId: 'b', path: 'foreground' },
    ],
    [
      'a focused page before a later unfocused one',
      [page('a', 1, true, true), page('b', 2, true, false)],
      false,
      { pageId: 'a', path: 'foreground' },
    ],
    [
      'the latest of two focused pages',
      [page('a', 1, true), page('b', 2, true)],
      false,
      { pageId: 'b', path: 'foreground' },
    ],
    [
      'a focused but hidden page does not count as in front',
      [page('a', 2, false, true), page('b', 1, true, false)],
      false,
      { pageId: 'b', path: 'foreground' },
    ],
    [
      'background: the latest page, shown or not',
      [page('a', 1, true), page('b', 2, false)],
      true,
      { pageId: 'b', path: 'background' },
    ],
  ] as const)('%s', (_case, pages, background, expected) => {
    expect(choosePage(pages, background)).toEqual(expected);
  });
});

/** A connected page that records what its stream was sent. */
function connectPage(hub: PushHub, visible = true) {
  const events: StreamEvent[] = [];
  const disconnect = hub.connect({ visible, focused: visible }, (event) => events.push(event));
  // Read straight after connecting: the hub has to send the page its id before connect returns.
  const first = events[0];
  if (first?.kind !== 'page') throw new Error('the stream did not begin with the page id');
  // Filters anew on each call, so a test sees pushes that arrive after the page connected.
  const pushes = () =>
    events.filter(
      (event): event is Extract<StreamEvent, { kind: 'push' }> => event.kind === 'push',
    );
  return { id: first.pageId, pushes, disconnect };
}

describe('PushHub', () => {
  // Lets a test run out the delivery timeout without waiting, and count the timers left behind.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const message = { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: {} };

  it('answers at once that no page is connected', async () => {
    // Nothing advances the fake clock here, so an answer that waited for the timeout would never
    // come.
    await expect(new PushHub().deliver(message, false)).resolves.toEqual({ kind: 'no-page' });
  });

  it('hands a message to the page in front and settles when the page has taken it', async () => {
    const hub = new PushHub();
    const hidden = connectPage(hub, false);
    const front = connectPage(hub, true);
    let outcome: unknown;
    // Recorded rather than awaited, as the delivery stays open until the page answers and awaiting
    // it here would hang.
    void hub.deliver(message, false).then((value) => (outcome = value));

    expect(hidden.pushes()).toEqual([]);
    const [push] = front.pushes();
    expect(push).toEqual({
      kind: 'push',
      deliveryId: expect.any(String),
      path: 'foreground',
      message,
    });
    // One turn of the microtask queue would let a settled delivery set the outcome, so undefined
    // afterwards shows that it still waits.
    await Promise.resolve();
    expect(outcome).toBeUndefined();

    expect(hub.taken(push.deliveryId, undefined)).toBe(true);
    await Promise.resolve();
    expect(outcome).toEqual({ kind: 'taken', path: 'foreground' });
    // A second answer for the same delivery finds nothing waiting.
    expect(hub.taken(push.deliveryId, undefined)).toBe(false);
  });

  it('follows the pages as they report: a page brought forward takes the next message', async () => {
    const hub = new PushHub();
    const first = connectPage(hub, true);
    const second = connectPage(hub, true);
    // The second page connected later and would otherwise win as the latest focused one; once it
    // reports itself hidden, the message goes to the first.
    expect(hub.report(second.id, { visible: false, focused: false })).toBe(true);
    void hub.deliver(message, false);
    expect([first.pushes().length, second.pushes().length]).toEqual([1, 0]);

    // A report from an unknown page id changes nothing and is answered with false.
    expect(hub.report('gone', { visible: true, focused: true })).toBe(false);
  });

  // Each row ends the delivery in its own way; the timeout row needs neither the hub nor the
  // delivery id.
  it.each([
    [
      'the page reports a problem',
      (hub: PushHub, id: string) => hub.taken(id, 'no Worker'),
      { kind: 'failed', problem: 'no Worker' },
    ],
    ['the time is up', () => jest.advanceTimersByTime(TAKE_TIMEOUT_MS), { kind: 'timeout' }],
    ['the server stops', (hub: PushHub) => hub.close(), { kind: 'left' }],
  ])('settles a background delivery when %s', async (_case, end, expected) => {
    const hub = new PushHub();
    const connected = connectPage(hub, true);
    const delivery = hub.deliver(message, true);
    const [push] = connected.pushes();
    expect(push).toMatchObject({ path: 'background' });
    end(hub, push.deliveryId);
    await expect(delivery).resolves.toEqual(expected);
    // However a delivery ends, its timeout must not be left pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('settles only the deliveries of a page that disconnects', async () => {
    const hub = new PushHub();
    const staying = connectPage(hub, false);
    const leaving = connectPage(hub, true);
    // Goes to the leaving page, the only one in front.
    const left = hub.deliver(message, false);
    // Reporting makes the staying page the latest, although it connected first. Without this, the
    // background message below would go to the leaving page and be settled with it.
    hub.report(staying.id, { visible: false, focused: false });
    const kept = hub.deliver(message, true);
    leaving.disconnect();
    await expect(left).resolves.toEqual({ kind: 'left' });

    // The other page's delivery still waits, and the next message goes to the page that stays.
    const [push] = staying.pushes();
    expect(push).toMatchObject({ path: 'background' });
    void hub.deliver(message, false);
    expect(staying.pushes()).toHaveLength(2);
    // Answers the first of the two pushes by its id, so it settles the kept delivery and not the
    // one just sent.
    hub.taken(push.deliveryId, undefined);
    await expect(kept).resolves.toEqual({ kind: 'taken', path: 'background' });
  });
});
