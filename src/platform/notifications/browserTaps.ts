import { Listeners } from '../../shared/Listeners';
import type { NotificationTap } from './types';

/**
 * A click on a notification this page made, the app's own or one the preview's push stream
 * shows as the system's tray would. A Worker's notifications have no page to tell.
 */
export const browserNotificationTaps = new Listeners<[NotificationTap]>();

/** What a click on a browser notification does: the page comes to the front and hears of it. */
export function clickedNotification(shown: Notification, data: NotificationTap['data']): void {
  // The preview's push Worker shows notifications too, and a Worker has no window.
  if (typeof window !== 'undefined') window.focus();
  shown.close();
  browserNotificationTaps.notify({ data });
}
