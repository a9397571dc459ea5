import type { LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

const available = () => typeof Notification !== 'undefined';

/** The browser has no channels; a notification's tag plays the fixed id, so a new one replaces the old. */
export const localNotifications = {
  async initialize() {},

  async show({ id, channel, title, body }) {
    if (!available() || Notification.permission !== 'granted') return;
    const shown = new Notification(title ?? '', {
      tag: String(id),
      body: body ?? undefined,
      silent: !channel.sound,
    });
    shown.onclick = () => {
      // The preview's push Worker shows notifications too, and a Worker has no window.
      if (typeof window !== 'undefined') window.focus();
      shown.close();
    };
  },

  async requestPermission() {
    if (available()) await Notification.requestPermission();
  },
} satisfies LocalNotifications;
