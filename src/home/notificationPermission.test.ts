/*
 * Runs the permission request against fake ports and checks the order of its two calls, the
 * options they carry and the console lines. Both fakes write into one shared event array, so the
 * order between two different ports can be compared.
 */
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import { FakePushService } from '../../test-support/fakePushService';
import { RecordingConsole } from '../../test-support/recordingConsole';
import type { PushAuthorization } from '../platform/push/types';
import { requestIosNotifPermission } from './notificationPermission';

function setUp() {
  const events: string[] = [];
  const notifications = new FakeLocalNotifications(events);
  const push = new FakePushService(events);
  const console = new RecordingConsole();
  return { events, notifications, push, console };
}

describe('requestIosNotifPermission', () => {
  it('asks the notification facility, then the push service with the app options', async () => {
    const ports = setUp();
    await requestIosNotifPermission(ports);
    expect(ports.events).toEqual(['notifications.requestPermission', 'push.requestPermission']);
    expect(ports.notifications.permissionRequests).toEqual([
      { alert: true, sound: true, badge: true },
    ]);
    expect(ports.push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  // Just 'authorized' earns the granted line; the other three answers, 'provisional' among them,
  // share the declined one.
  it.each<[PushAuthorization, string]>([
    ['authorized', 'User granted permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['not-determined', 'User declined or has not accepted permission'],
    ['provisional', 'User declined or has not accepted permission'],
  ])('writes the console lines for the answer %s', async (answer, line) => {
    const ports = setUp();
    ports.push.answer = answer;
    await requestIosNotifPermission(ports);
    expect(ports.console.lines).toEqual(['request Permision.......... for notifiction', line]);
  });

  // The first run gets a promise that never settles, so awaiting it would hang the test; the
  // second gets one that rejects, which must not reach the caller. Both runs use the same ports,
  // so two lines a run make four.
  it('does not wait for the notification facility, nor fail with it', async () => {
    const ports = setUp();
    jest.spyOn(ports.notifications, 'requestPermission').mockReturnValue(new Promise(() => {}));
    await requestIosNotifPermission(ports);
    jest.spyOn(ports.notifications, 'requestPermission').mockRejectedValue(new Error('refused'));
    await requestIosNotifPermission(ports);
    expect(ports.console.lines).toHaveLength(4);
  });
});
