import {
  fakeExpoNotifications as library,
  tapResponse,
} from '../../../test-support/fakeExpoNotifications';
import { localNotifications } from './index';
import type { NotificationChannel } from './types';

jest.mock(
  'expo-notifications',
  () =>
    jest.requireActual<typeof import('../../../test-support/fakeExpoNotifications')>(
      '../../../test-support/fakeExpoNotifications',
    ).fakeExpoNotifications,
);

beforeEach(() => library.reset());

const channel: NotificationChannel = {
  key: 'news',
  name: 'News',
  description: 'What is new',
  showBadge: true,
  sound: true,
  vibration: true,
  lightColor: '#FFFFFF',
  accentColor: '#000000',
  privateOnLockScreen: true,
  locked: false,
  criticalAlerts: false,
};

// The app's own channel, as it reaches the library, is checked with the message notification.
describe('localNotifications.initialize', () => {
  it('turns the opposite choices into silence, darkness, a public lock screen and DND bypass', async () => {
    const quiet = {
      ...channel,
      sound: false,
      vibration: false,
      lightColor: null,
      privateOnLockScreen: false,
      criticalAlerts: true,
    };
    await localNotifications.initialize([quiet]);
    const input = library.setNotificationChannelAsync.mock.calls[0][1];
    expect(input).toMatchObject({
      sound: null,
      enableVibrate: false,
      enableLights: false,
      lockscreenVisibility: library.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: true,
    });
    expect(input).not.toHaveProperty('lightColor');
  });

  it('lets notifications show, with sound, while the app is in front', async () => {
    await localNotifications.initialize([channel]);
    const handler = library.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('localNotifications.show', () => {
  it('carries the channel key, its accent colour and its lock to each notification', async () => {
    const locked = { ...channel, key: 'alerts', accentColor: '#FF0000', locked: true };
    await localNotifications.show({ id: 3, channel: locked, title: null, body: 'B' });
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '3',
      content: expect.objectContaining({ color: '#FF0000', sticky: true, title: null, body: 'B' }),
      trigger: { channelId: 'alerts' },
    });
  });

  it('passes a refused request on', async () => {
    library.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no'));
    await expect(
      localNotifications.show({ id: 10, channel, title: null, body: null }),
    ).rejects.toThrow('no');
  });
});

it('asks for alert, sound and badge permission', async () => {
  await localNotifications.requestPermission({ alert: true, sound: true, badge: false });
  expect(library.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
});

describe('localNotifications taps', () => {
  const link = { url: '/match/42' };

  it('carries the data of a notification, for its tap', async () => {
    await localNotifications.show({ id: 10, channel, title: 'T', body: 'B', data: link });
    expect(library.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({
      content: { data: link },
    });
  });

  it('hands on each tap while the app runs, with its text data, and takes it from the library', () => {
    const taps: unknown[] = [];
    const stop = localNotifications.onTap((tap) => taps.push(tap));
    // A tray notification of the push service: its data comes from the intent's extras.
    library.respond(tapResponse({ url: '/a', 'google.sent_time': 1700, 'google.message_id': 'm' }));
    library.respond(tapResponse(null));
    library.respond(tapResponse(link, 'expo.modules.notifications.actions.DISMISSED'));
    stop();
    library.respond(tapResponse(link));
    expect(taps).toEqual([{ data: { url: '/a', 'google.message_id': 'm' } }, { data: {} }]);
    // Taken: a later start of the app in the same process does not open it again.
    expect(library.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('takes the tap that started the app once', async () => {
    library.lastResponse = tapResponse(link);
    await expect(localNotifications.takeLaunchTap()).resolves.toEqual({ data: link });
    await expect(localNotifications.takeLaunchTap()).resolves.toBeUndefined();
  });

  it('answers no launch tap when the app was started otherwise', async () => {
    await expect(localNotifications.takeLaunchTap()).resolves.toBeUndefined();
  });
});
