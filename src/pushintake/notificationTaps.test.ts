/*
 * Follows taps from a fake notification facility through to the real LinkRequests, whose take
 * method plays the home screen. Links requested before take is called come back as its waiting
 * value, and later ones go straight to the callback. The last suite exercises that hand-over
 * without any notifications.
 */
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { drainMicrotasks } from '../../test-support/settle';
import { LinkRequests } from './linkRequests';
import { followNotificationTaps } from './notificationTaps';

function setUp() {
  const notifications = new FakeLocalNotifications();
  const links = new LinkRequests();
  const console = new RecordingConsole();
  return { notifications, links, console, ports: { notifications, links, console } };
}

describe('followNotificationTaps', () => {
  it('keeps a link tapped before home opens until home takes it, then hands later ones at once', () => {
    const { notifications, links, ports } = setUp();
    followNotificationTaps(ports);
    notifications.tap({ url: '/first' });
    notifications.tap({ url: '/second' });
    const opened: string[] = [];
    // One slot holds the waiting link, so '/second' has replaced '/first', and taking it empties
    // the slot. '/third' then finds a taker and never waits.
    const { waiting } = links.take((link) => opened.push(link));
    expect(waiting).toBe('/second');
    notifications.tap({ url: '/third' });
    expect(opened).toEqual(['/third']);
  });

  it('takes the tap that started the app as one made before home opens', async () => {
    const { notifications, links, ports } = setUp();
    // Set before following starts, because that call asks for the launch tap at once. The answer
    // arrives through a promise, hence the microtask drain before the link is looked for.
    notifications.launchTap = { data: { url: 'https://site.example/match/42' } };
    followNotificationTaps(ports);
    await drainMicrotasks();
    expect(links.take(() => {}).waiting).toBe('https://site.example/match/42');
  });

  it('lets a tap without a link go, and one of the wrong form with one line', () => {
    const { notifications, links, console, ports } = setUp();
    followNotificationTaps(ports);
    // A tap with no url reads as no link and is silent; only the refused one below logs a line.
    notifications.tap({});
    notifications.tap({ url: 'javascript:alert(1)' });
    expect(links.take(() => {}).waiting).toBeUndefined();
    expect(console.lines).toEqual([
      'push link "javascript:alert(1)" ignored: its scheme javascript: is not https',
    ]);
  });

  it('stops listening when stopped', () => {
    const { notifications, ports } = setUp();
    const stop = followNotificationTaps(ports);
    expect(notifications.tapListenerCount).toBe(1);
    stop();
    expect(notifications.tapListenerCount).toBe(0);
  });
});

describe('LinkRequests', () => {
  it('lets links wait again once home has stopped taking them', () => {
    const links = new LinkRequests();
    const opened: string[] = [];
    const { stop } = links.take((link) => opened.push(link));
    stop();
    // With the taker cleared by stop, the link goes into the waiting slot, and the next take
    // receives it.
    links.request('/a');
    expect(opened).toEqual([]);
    expect(links.take(() => {}).waiting).toBe('/a');
  });
});
