import { browserNotificationTaps, clickedNotification } from './browserTaps';
import type { LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

const available = () => typeof Notification !== 'undefined';

/** The browser has no channels; a notification's tag plays the fixed id, so a new one replaces the old. */
export const localNotifications = {
  async initialize() {},

  async show({ id, channel, title, body, data = {} }) {
    if (!available() || Notification.permission !== 'granted') return;
    const shown = new Notification(title ?? '', {
      tag: String(id),
      body: body ?? undefined,
      silent: !channel.sound,
    });
    shown.onclick = () => clickedNotification(shown, data);
  },

  async requestPermission() {
    if (available()) await Notification.requestPermission();
  },
  onTap: browserNotificationTaps.subscribe,

  // A page is never started by a click: the preview's notifications live as long as their page.
  async takeLaunchTap() {
    return undefined;
  },
} satisfies LocalNotifications;
