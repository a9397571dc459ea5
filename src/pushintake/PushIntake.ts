import type { Inbox } from '../inbox/types';
import type { DebugConsole } from '../platform/console/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PushMessage, PushService } from '../platform/push/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { messageLink } from './messageLink';
import { BASIC_CHANNEL, notifyMessage } from './messageNotification';
import { chooseTitleAndBody } from './pushMessageContent';
import { PUSH_TOPIC } from './pushTopic';

/** What the root's state needs for the push intake it starts. */
export type PushIntakePorts = {
  push: Pick<PushService, 'subscribeToTopic' | 'onMessage'>;
  notifications: LocalNotifications;
  inbox: Inbox;
  console: DebugConsole;
};

/** The push intake the root's state starts when it is created and stops with it. */
export class PushIntake {
  private stopForegroundMessages: (() => void) | undefined;

  constructor(private readonly ports: PushIntakePorts) {}

  /**
   * Starts the push intake, waiting for none of its steps. The background message handler is not
   * among them: the entry file registers it before any root exists, so that a message which
   * starts the app in the background finds it.
   */
  initState(): void {
    this.registerNotif();
    ignoreOutcome(this.ports.notifications.initialize([BASIC_CHANNEL]));
    this.stopForegroundMessages = this.ports.push.onMessage((message) =>
      this.handleForegroundMessage(message),
    );
  }

  /** Subscribes this device to the topic that every message is sent to. */
  registerNotif(): void {
    ignoreOutcome(this.ports.push.subscribeToTopic(PUSH_TOPIC));
  }

  dispose(): void {
    this.stopForegroundMessages?.();
    this.stopForegroundMessages = undefined;
  }

  private handleForegroundMessage(message: PushMessage): void {
    const content = chooseTitleAndBody(message);
    const link = messageLink(message.data, this.ports.console);
    notifyMessage(this.ports.notifications, content, link);
    this.saveMessages(content.title, content.body, link);
    this.ports.console.log(`Handling a onMessage message: ${message.messageId ?? 'null'}`);
  }

  /** The foreground add: it returns at once, and the inbox stores the message a second later. */
  private saveMessages(title: string | null, text: string | null, link: string | undefined): void {
    ignoreOutcome(this.ports.inbox.add(title, text, { kind: 'foreground' }, link));
  }
}
