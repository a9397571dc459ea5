import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
  type NotificationBehavior,
  type NotificationChannelInput,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications, NotificationChannel } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

// Without a handler the library drops every notification that arrives while the app is in front.
const SHOW_IN_FRONT: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

function channelInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.DEFAULT,
    showBadge: channel.showBadge,
    // Any name that is not a bundled sound resolves to the system's default notification sound.
    sound: channel.sound ? 'default' : null,
    // Android's usual attributes for notification sounds: the library sets none unless given.
    audioAttributes: {
      usage: AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
    },
    enableVibrate: channel.vibration,
    enableLights: channel.lightColor !== null,
    ...(channel.lightColor !== null && { lightColor: channel.lightColor }),
    lockscreenVisibility: channel.privateOnLockScreen
      ? AndroidNotificationVisibility.PRIVATE
      : AndroidNotificationVisibility.PUBLIC,
    bypassDnd: channel.criticalAlerts,
  };
}

export const localNotifications = {
  async initialize(channels) {
    setNotificationHandler({ handleNotification: async () => SHOW_IN_FRONT });
    await Promise.all(
      channels.map((channel) => setNotificationChannelAsync(channel.key, channelInput(channel))),
    );
  },

  async show({ id, channel, title, body }) {
    await scheduleNotificationAsync({
      // The identifier is the Android tag: a new notification with it replaces the shown one.
      identifier: String(id),
      content: {
        title,
        body,
        color: channel.accentColor,
        sticky: channel.locked,
        autoDismiss: true,
        // Read only before Android 8, where notifications have no channel.
        sound: channel.sound,
      },
      // A null trigger would post to the library's fallback channel, not to ours.
      trigger: { channelId: channel.key },
    });
  },

  async requestPermission({ alert, sound, badge }) {
    await requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound, allowBadge: badge },
    });
  },
} satisfies LocalNotifications;
