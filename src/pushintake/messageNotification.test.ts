import { fakeExpoNotifications as library } from '../../test-support/fakeExpoNotifications';
import { localNotifications } from '../platform/notifications';
import { BASIC_CHANNEL, notifyMessage } from './messageNotification';

jest.mock(
  'expo-notifications',
  () =>
    jest.requireActual<typeof import('../../test-support/fakeExpoNotifications')>(
      '../../test-support/fakeExpoNotifications',
    ).fakeExpoNotifications,
);

beforeEach(() => library.reset());

// The app's channel and notification as the notification library receives them on a phone.
describe('the message notification on the phone', () => {
  it('registers "basic_channel" with the app settings', async () => {
    await localNotifications.initialize([BASIC_CHANNEL]);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('basic_channel', {
      name: 'Basic notifications',
      description: 'Notification channel for basic tests',
      importance: library.AndroidImportance.DEFAULT,
      showBadge: true,
      sound: 'default',
      audioAttributes: {
        usage: library.AndroidAudioUsage.NOTIFICATION,
        contentType: library.AndroidAudioContentType.SONIFICATION,
      },
      enableVibrate: true,
      enableLights: true,
      lightColor: '#FFFFFF',
      lockscreenVisibility: library.AndroidNotificationVisibility.PRIVATE,
      bypassDnd: false,
    });
  });

  it('posts every message as notification 10 on "basic_channel", black, dismissed by a tap', () => {
    notifyMessage(localNotifications, { title: 'T', body: 'B' }, undefined);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '10',
      content: {
        title: 'T',
        body: 'B',
        color: '#000000',
        sticky: false,
        autoDismiss: true,
        sound: true,
      },
      trigger: { channelId: 'basic_channel' },
    });
  });
});
