type Options = { tag?: string; body?: string; silent?: boolean };

/** The browser's Notification class, which the jest environment lacks. */
export class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  /** What the user answers to the next request. */
  static answer: NotificationPermission = 'granted';
  static readonly requestPermission = jest.fn(async () => {
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  });
  /** Every notification made, oldest first. */
  static readonly made: FakeBrowserNotification[] = [];

  onclick: (() => void) | null = null;
  readonly close = jest.fn();

  constructor(
    readonly title: string,
    readonly options: Options,
  ) {
    FakeBrowserNotification.made.push(this);
  }

  /** Installs the class (and window.focus) as globals, with permission granted. */
  static install(): void {
    FakeBrowserNotification.permission = 'granted';
    FakeBrowserNotification.answer = 'granted';
    FakeBrowserNotification.made.length = 0;
    FakeBrowserNotification.requestPermission.mockClear();
    Object.defineProperty(globalThis, 'Notification', {
      value: FakeBrowserNotification,
      configurable: true,
    });
    Object.assign(window, { focus: jest.fn() });
  }

  static uninstall(): void {
    Reflect.deleteProperty(globalThis, 'Notification');
  }
}
