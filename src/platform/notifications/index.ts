import {
  addNotificationResponseReceivedListener,
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications, NotificationChannel, NotificationTap } from './types';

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

/**
 * The tap's data: ours as we scheduled it; for one the push service showed in the background, the
 * library reads the push's data map from the intent that the tap started the app with.
 */
function tapOf(response: NotificationResponse): NotificationTap | undefined {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return undefined;
  const data: unknown = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return { data: {} };
  return {
    data: Object.fromEntries(
      Object.entries(data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
  };
}

export const localNotifications = {
  async initialize(channels) {
    setNotificationHandler({ handleNotification: async () => SHOW_IN_FRONT });
    await Promise.all(
      channels.map((channel) => setNotificationChannelAsync(channel.key, channelInput(channel))),
    );
  },

  async show({ id, channel, title, body, data }) {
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
        ...(data && { data }),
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
  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      // The library also keeps the last response for the next start of the app; this one is taken.
      clearLastNotificationResponse();
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  // The library keeps the response of a tap that came before any listener (the one that started
  // the app) until it is cleared; a later run of the app in the same process must not take it again.
  async takeLaunchTap() {
    const response = getLastNotificationResponse();
    if (!response) return undefined;
    clearLastNotificationResponse();
    return tapOf(response);
  },
} satisfies LocalNotifications;
