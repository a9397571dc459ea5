/** The push project the app belongs to; build settings, given to the push service at start. */
export type PushProjectSettings = {
  apiKey: string;
  /** The iOS app's key, where the project restricts its keys to one platform; else `apiKey`. */
  iosApiKey?: string;
  appId: string;
  /** The push project's iOS app; without it no iOS build can be made. */
  iosAppId?: string;
  senderId: string;
  projectId: string;
};

/** A push message as the app reads it: every field checked where it enters. */
export type PushMessage = {
  messageId: string | null;
  /** The part the push service itself can show; null when the message is data only. */
  notification: { title: string | null; body: string | null } | null;
  /** The data map's text values; values of other types are left out. */
  data: Readonly<Record<string, string>>;
};

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** What the permission request asks for (iOS reads every option, Android none). */
export type PushPermissionRequest = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type PushAuthorization =
  'authorized' | 'denied' | 'not-determined' | 'provisional' | 'ephemeral';

export interface PushService {
  /** Initialises the push project; resolves once the platform has completed it. */
  initializeProject(settings: PushProjectSettings): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front, one at a time; returns the remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * The handler for messages that arrive while the app is not in front. The push service keeps
   * its context alive until the returned promise settles.
   */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorization>;
}
