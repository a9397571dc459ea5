/*
 * Plays a push service in memory. A test sends messages with `emit` to whatever `onMessage`
 * registered, while the background handler is only stored, for the test to call itself. Calls that
 * register, subscribe or ask permission also log to `events`, so their order can be checked
 * against other fakes.
 */
import type {
  PushAuthorization,
  PushMessage,
  PushMessageHandler,
  PushPermissionRequest,
  PushService,
} from '../src/platform/push/types';

export function makePushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  // The spread comes last, so given fields replace the defaults.
  return { messageId: 'msg-1', notification: null, data: {}, ...fields };
}

/** An in-memory push service: tests deliver messages and choose the permission answer. */
export class FakePushService implements PushService {
  readonly topics: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  answer: PushAuthorization = 'authorized';
  backgroundHandler: PushMessageHandler | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  /** `events` collects the order of calls across fakes that share it. */
  constructor(private readonly events: string[] = []) {}

  async initializeProject(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.events.push(`push.subscribeToTopic ${topic}`);
    this.topics.push(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.events.push('push.onMessage');
    this.listeners.add(listener);
    // A second call finds nothing to delete and does no harm.
    return () => this.listeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.events.push('push.setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorization> {
    this.events.push('push.requestPermission');
    this.permissionRequests.push(request);
    return this.answer;
  }

  /** Delivers a message to the foreground listeners. */
  emit(message: PushMessage): void {
    // Iterates over a copy, so listeners added or removed during delivery don't change who gets
    // this message.
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
