/*
 * Stands in for the notification facility by logging each method call twice: its name goes into
 * `events`, which other fakes may share, and its argument into a list of its own. Nothing is
 * displayed.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionRequest,
} from '../src/platform/notifications/types';

/** Records what the app asks of the local-notification facility. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initialized: (readonly NotificationChannel[])[] = [];
  readonly shown: LocalNotification[] = [];
  readonly permissionRequests: NotificationPermissionRequest[] = [];

  /** `events` collects the order of calls across fakes that share it. */
  constructor(private readonly events: string[] = []) {}

  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    this.events.push('notifications.initialize');
    // Adds one entry per call, holding the caller's own array: two calls with two channels each
    // give two entries, not four.
    this.initialized.push(channels);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.events.push('notifications.show');
    this.shown.push(notification);
  }

  async requestPermission(request: NotificationPermissionRequest): Promise<void> {
    this.events.push('notifications.requestPermission');
    this.permissionRequests.push(request);
  }
}
