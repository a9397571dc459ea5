import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionRequest,
  NotificationTap,
} from '../src/platform/notifications/types';
import { Listeners } from '../src/shared/Listeners';

/** Records what the app asks of the local-notification facility. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initialized: (readonly NotificationChannel[])[] = [];
  readonly shown: LocalNotification[] = [];
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  private readonly taps = new Listeners<[NotificationTap]>();
  /** The tap that started the app, until it is taken. */
  launchTap: NotificationTap | undefined;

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

  onTap(listener: (tap: NotificationTap) => void): () => void {
    return this.taps.subscribe(listener);
  }

  async takeLaunchTap(): Promise<NotificationTap | undefined> {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }

  /** The user taps a notification whose data is `data`. */
  tap(data: Readonly<Record<string, string>>): void {
    this.taps.notify({ data });
  }

  get tapListenerCount(): number {
    return this.taps.size;
  }
}
