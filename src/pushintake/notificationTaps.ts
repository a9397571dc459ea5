import type { DebugConsole } from '../platform/console/types';
import type { LocalNotifications, NotificationTap } from '../platform/notifications/types';
import type { LinkRequests } from './linkRequests';
import { messageLink } from './messageLink';

export type NotificationTapPorts = {
  notifications: Pick<LocalNotifications, 'onTap' | 'takeLaunchTap'>;
  links: Pick<LinkRequests, 'request'>;
  console: DebugConsole;
};

/**
 * Hands the link of every tapped notification to the home screen's requests: those tapped while
 * the app runs, and the one whose tap started it. Returns the stop.
 */
export function followNotificationTaps({
  notifications,
  links,
  console,
}: NotificationTapPorts): () => void {
  const follow = (tap: NotificationTap) => {
    const link = messageLink(tap.data, console);
    if (link !== undefined) links.request(link);
  };
  const stop = notifications.onTap(follow);
  // Followed even after a stop: the facility hands the launch tap out only once.
  notifications.takeLaunchTap().then(
    (tap) => tap && follow(tap),
    () => console.error('the notification that started the app could not be read'),
  );
  return stop;
}
