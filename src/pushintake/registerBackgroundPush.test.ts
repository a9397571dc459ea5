/*
 * Registers the background handler with a fake push service, then either calls the handler that
 * service received or makes registration throw. The first path must reach the given inbox and
 * notifications, and the second must end in a console line and not in an exception.
 */
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import { FakePushService, makePushMessage } from '../../test-support/fakePushService';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { RecordingInbox } from '../../test-support/recordingInbox';
import { registerBackgroundPush } from './registerBackgroundPush';

function ports() {
  return {
    push: new FakePushService(),
    notifications: new FakeLocalNotifications(),
    inbox: new RecordingInbox(),
    console: new RecordingConsole(),
  };
}

describe('registerBackgroundPush', () => {
  it('hands the push service a handler over the inbox and notifications it was given', async () => {
    const given = ports();
    registerBackgroundPush(given);
    // If nothing was registered, the optional call gives undefined and the expectations on the
    // inbox and notifications fail.
    const handled = given.push.backgroundHandler?.(makePushMessage({ data: { title: 'T' } }));
    given.inbox.finishAdds();
    await handled;
    expect(given.inbox.adds).toMatchObject([{ title: 'T', context: { kind: 'background' } }]);
    expect(given.notifications.shown).toHaveLength(1);
  });

  it('starts without the handler when the push service refuses it, and says so', () => {
    const given = ports();
    // The throw is synchronous, as the try block around the registration needs: it awaits nothing,
    // so it would not catch a rejected promise.
    jest.spyOn(given.push, 'setBackgroundMessageHandler').mockImplementation(() => {
      throw new Error('no messaging module');
    });
    expect(() => registerBackgroundPush(given)).not.toThrow();
    expect(given.console.lines).toEqual(['background push handler could not be registered']);
  });
});
