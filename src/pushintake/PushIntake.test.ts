/*
 * Runs the push intake against recording fakes and checks what it starts, what it does with a
 * foreground message and how it takes failed requests. A test builds the intake and its fakes with
 * setUp, calls initState so that the intake listens, and then emits messages through the fake push
 * service. The handler makes its calls before emit returns, so the expectations on them need no
 * await.
 */
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import { FakePushService, makePushMessage } from '../../test-support/fakePushService';
import { harnessProcess } from '../../test-support/harnessProcess';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { RecordingInbox } from '../../test-support/recordingInbox';
import { nextMacrotask } from '../../test-support/settle';
import { BASIC_CHANNEL } from './messageNotification';
import { PushIntake } from './PushIntake';

function setUp() {
  // One array shared by three fakes puts their calls in a single order; console lines are recorded
  // apart from it.
  const events: string[] = [];
  const push = new FakePushService(events);
  const notifications = new FakeLocalNotifications(events);
  const inbox = new RecordingInbox(events);
  const console = new RecordingConsole();
  const state = new PushIntake({ push, notifications, inbox, console });
  return { events, push, notifications, inbox, console, state };
}

/**
 * This promise never settles, so an initState that awaited such a step would not reach the next
 * one.
 */
const never = () => new Promise<never>(() => {});

describe('PushIntake.initState', () => {
  it('subscribes to the topic, registers the channel, then listens, waiting for none', () => {
    const { events, push, notifications, state } = setUp();
    // The replacement adds the event itself, since the spy takes the place of the fake's own
    // method.
    jest.spyOn(push, 'subscribeToTopic').mockImplementation(async (topic) => {
      events.push(`push.subscribeToTopic ${topic}`);
      return never();
    });
    jest.spyOn(notifications, 'initialize').mockImplementation(async () => {
      events.push('notifications.initialize');
      return never();
    });
    state.initState();
    expect(events).toEqual([
      'push.subscribeToTopic android_all',
      'notifications.initialize',
      'push.onMessage',
    ]);
    expect(notifications.initialize).toHaveBeenCalledWith([BASIC_CHANNEL]);
    expect(push.listenerCount).toBe(1);
    // The entry file registers the background handler, before any root state exists.
    expect(push.backgroundHandler).toBeUndefined();
  });

  it('stops listening on dispose', () => {
    const { push, state } = setUp();
    state.initState();
    state.dispose();
    expect(push.listenerCount).toBe(0);
  });
});

describe('the foreground message handler', () => {
  it('shows the message, adds it in the foreground, then writes its console line', () => {
    const { events, push, notifications, inbox, console, state } = setUp();
    state.initState();
    // Drops the start-up events by emptying the array in place, because the fakes write to this
    // same one.
    events.length = 0;
    push.emit(
      makePushMessage({
        messageId: 'm-1',
        notification: { title: 'T', body: null },
        data: { body: 'data body' },
      }),
    );
    expect(events).toEqual(['notifications.show', 'inbox.add foreground']);
    expect(notifications.shown).toEqual([
      { id: 10, channel: BASIC_CHANNEL, title: 'T', body: 'data body' },
    ]);
    expect(inbox.adds).toMatchObject([
      { title: 'T', text: 'data body', context: { kind: 'foreground' } },
    ]);
    expect(console.lines).toEqual(['Handling a onMessage message: m-1']);
  });

  it('handles the next message without waiting for the adds before it', () => {
    const { push, notifications, inbox, console, state } = setUp();
    state.initState();
    push.emit(makePushMessage({ messageId: 'a', data: { title: 'first' } }));
    push.emit(makePushMessage({ messageId: null, data: { title: 'second' } }));
    // No await comes between the emits and this check, so the second add was requested without the
    // first having to finish.
    expect(inbox.adds.map((add) => add.title)).toEqual(['first', 'second']);
    expect(notifications.shown.map(({ id, title }) => [id, title])).toEqual([
      [10, 'first'],
      [10, 'second'],
    ]);
    expect(console.lines).toEqual([
      'Handling a onMessage message: a',
      'Handling a onMessage message: null',
    ]);
  });

  // Each row gives the url in the data, the extra fields of the notification, the link handed to
  // the inbox and the console lines before the usual one. A refused address costs only the link:
  // the message is still shown and added.
  it.each([
    ['a path', '/match/42', { data: { url: '/match/42' } }, '/match/42', []],
    [
      'an address of another scheme, with one line',
      'ftp://site.example/x',
      {},
      undefined,
      ['push link "ftp://site.example/x" ignored: its scheme ftp: is not https'],
    ],
  ])('takes a message with %s as its link', (_, url, shown, stored, lines) => {
    const { push, notifications, inbox, console, state } = setUp();
    state.initState();
    push.emit(makePushMessage({ messageId: 'm', data: { title: 'T', url } }));
    expect(notifications.shown).toEqual([
      { id: 10, channel: BASIC_CHANNEL, title: 'T', body: null, ...shown },
    ]);
    expect(inbox.adds).toMatchObject([{ title: 'T', url: stored }]);
    expect(console.lines).toEqual([...lines, 'Handling a onMessage message: m']);
  });

  it('lets failed requests go without an unhandled rejection', async () => {
    const { push, notifications, inbox, console, state } = setUp();
    const failure = () => Promise.reject(new Error('refused'));
    jest.spyOn(push, 'subscribeToTopic').mockImplementation(failure);
    jest.spyOn(notifications, 'initialize').mockImplementation(failure);
    jest.spyOn(notifications, 'show').mockImplementation(failure);
    jest.spyOn(inbox, 'add').mockImplementation(failure);
    const unhandled = jest.fn();
    harnessProcess.on('unhandledRejection', unhandled);
    try {
      state.initState();
      push.emit(makePushMessage({ messageId: 'm-2' }));
      // Node reports an unhandled rejection only once pending microtasks have run, so the check
      // has to wait past them for a missed one to show.
      await nextMacrotask();
    } finally {
      harnessProcess.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // The failed show and add reject their promises rather than throw, so the handler still
    // reaches its last step.
    expect(console.lines).toEqual(['Handling a onMessage message: m-2']);
  });
});
