/*
 * Drives the background handler with fake ports and checks what reaches the tray, the inbox and
 * the console. The handler runs without a break up to its inbox add, so each test can call it, let
 * the recorded add finish, and only then await the result. Awaiting first would hang, because the
 * add stays pending until finishAdds is called.
 */
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import { makePushMessage } from '../../test-support/fakePushService';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { RecordingInbox } from '../../test-support/recordingInbox';
import { firebaseMessagingBackgroundHandler } from './backgroundPush';
import { BASIC_CHANNEL } from './messageNotification';

/**
 * The fakes are returned both on their own and inside ports, so a test inspects the very objects
 * the handler wrote to.
 */
function setUp() {
  const notifications = new FakeLocalNotifications();
  const inbox = new RecordingInbox();
  const console = new RecordingConsole();
  return { notifications, inbox, console, ports: { notifications, inbox, console } };
}

describe('firebaseMessagingBackgroundHandler', () => {
  it('shows a data-only message itself and stores it as a background add', async () => {
    const { notifications, inbox, ports } = setUp();
    const message = makePushMessage({ messageId: 'm-7', data: { title: 'T', body: 'B' } });
    const handled = firebaseMessagingBackgroundHandler(message, ports);
    inbox.finishAdds();
    await handled;
    expect(notifications.shown).toEqual([
      { id: 10, channel: BASIC_CHANNEL, title: 'T', body: 'B' },
    ]);
    expect(inbox.adds).toMatchObject([
      { title: 'T', text: 'B', context: { kind: 'background', messageId: 'm-7' } },
    ]);
  });

  it('leaves a message with a notification part to the tray, and still stores it', async () => {
    const { notifications, inbox, ports } = setUp();
    // The two sources mix here: the title comes from the notification part, while its null body
    // falls through to the data map's 'data body'.
    const message = makePushMessage({
      messageId: null,
      notification: { title: 'T', body: null },
      data: { body: 'data body' },
    });
    const handled = firebaseMessagingBackgroundHandler(message, ports);
    inbox.finishAdds();
    await handled;
    expect(notifications.shown).toEqual([]);
    expect(inbox.adds).toMatchObject([
      { title: 'T', text: 'data body', context: { kind: 'background', messageId: null } },
    ]);
  });

  it('carries the link to its notification and its entry, and leaves a bad one out with a line', async () => {
    const { notifications, inbox, console, ports } = setUp();
    const linked = makePushMessage({ data: { title: 'T', url: 'https://site.example/m/1' } });
    // The slash plus 2048 letters makes 2049 characters, one over the limit. Only the link is
    // dropped; the message is still shown and stored.
    const tooLong = makePushMessage({ data: { title: 'U', url: `/${'a'.repeat(2048)}` } });
    const handled = [
      firebaseMessagingBackgroundHandler(linked, ports),
      firebaseMessagingBackgroundHandler(tooLong, ports),
    ];
    inbox.finishAdds();
    await Promise.all(handled);
    expect(notifications.shown.map((shown) => shown.data)).toEqual([
      { url: 'https://site.example/m/1' },
      undefined,
    ]);
    expect(inbox.adds.map((add) => [add.title, add.url])).toEqual([
      ['T', 'https://site.example/m/1'],
      ['U', undefined],
    ]);
    // The good link logs nothing, so one line is expected. The pattern skips over the quoted link,
    // which is cut to its first 200 characters.
    expect(console.lines).toEqual([
      expect.stringMatching(/^push link ".*ignored: it is longer than 2048 characters$/),
    ]);
  });

  it('settles only once the add has', async () => {
    const { inbox, ports } = setUp();
    let settled = false;
    const handled = firebaseMessagingBackgroundHandler(makePushMessage(), ports).then(
      () => (settled = true),
    );
    // These turns of the microtask queue give a handler that did not await the add time to settle,
    // which would make the false check below fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(inbox.adds).toHaveLength(1);
    expect(settled).toBe(false);
    inbox.finishAdds();
    await handled;
    expect(settled).toBe(true);
  });

  it('does not wait for its notification request, nor fail with it', async () => {
    const { notifications, inbox, ports } = setUp();
    // This promise never settles, so a handler that awaited it would never finish. The second set
    // of ports covers a request that rejects instead.
    jest.spyOn(notifications, 'show').mockReturnValue(new Promise(() => {}));
    const rejecting = setUp();
    jest.spyOn(rejecting.notifications, 'show').mockRejectedValue(new Error('refused'));
    const handled = [
      firebaseMessagingBackgroundHandler(makePushMessage(), ports),
      firebaseMessagingBackgroundHandler(makePushMessage(), rejecting.ports),
    ];
    inbox.finishAdds();
    rejecting.inbox.finishAdds();
    await expect(Promise.all(handled)).resolves.toEqual([undefined, undefined]);
  });
});
