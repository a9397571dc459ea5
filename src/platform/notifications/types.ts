/**
 * A notification channel as the app describes it. Android applies it to the channel once; the
 * per-notification settings (accent colour, locked) also go with every notification, since a
 * context that never registered the channel (the background one) shows notifications too.
 */
export type NotificationChannel = {
  key: string;
  /** Shown in the system's notification settings. */
  name: string;
  description: string;
  showBadge: boolean;
  /** The system's default notification sound, or none. */
  sound: boolean;
  /** Vibration with the default pattern, or none. */
  vibration: boolean;
  /** The LED colour (#RRGGBB) when the lights are on; null: off. */
  lightColor: string | null;
  /** The default accent colour (#RRGGBB) of the channel's notifications. */
  accentColor: string;
  /** Private: the lock screen shows that a notification exists, not its content. */
  privateOnLockScreen: boolean;
  /** Locked notifications cannot be swiped away. */
  locked: boolean;
  /** Critical alerts sound through Do Not Disturb. */
  criticalAlerts: boolean;
};

/** A notification shown at once; one with the same id takes the place of the one before. */
export type LocalNotification = {
  id: number;
  channel: NotificationChannel;
  title: string | null;
  body: string | null;
  /** Handed back with a tap on the notification. */
  data?: Readonly<Record<string, string>>;
};

/**
 * A tap on one of the app's notifications, or on one the push service showed for it in the
 * background: the notification's data (the push's data map), text values only.
 */
export type NotificationTap = { data: Readonly<Record<string, string>> };

export type NotificationPermissionRequest = { alert: boolean; sound: boolean; badge: boolean };

export interface LocalNotifications {
  /** Registers the channels and lets notifications show while the app is in front. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  /** Settles once the platform has taken the notification (tapping it dismisses it). */
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user (Android 13 and later: the notification permission prompt). */
  requestPermission(request: NotificationPermissionRequest): Promise<void>;
  /** Taps while the app runs, each once; returns the remover. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that started the app, if one did and it has not been taken yet: it is taken once. */
  takeLaunchTap(): Promise<NotificationTap | undefined>;
}
