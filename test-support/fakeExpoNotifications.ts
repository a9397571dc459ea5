/** A notification response as the library hands it to JS. */
export type FakeResponse = {
  actionIdentifier: string;
  notification: { request: { content: { data: Record<string, unknown> | null } } };
};

/** The response to a tap on a notification whose data is `data`. */
export function tapResponse(
  data: Record<string, unknown> | null,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
): FakeResponse {
  return { actionIdentifier, notification: { request: { content: { data } } } };
}

/**
 * Stands in for expo-notifications, whose native modules do not run under jest. The enums are
 * the library's own. Use it per test file:
 * jest.mock('expo-notifications', () => jest.requireActual(PATH).fakeExpoNotifications)
 */
export const fakeExpoNotifications = {
  ...jest.requireActual<typeof import('expo-notifications/build/NotificationChannelManager.types')>(
    'expo-notifications/build/NotificationChannelManager.types',
  ),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
  scheduleNotificationAsync: jest.fn(async (_request: { identifier?: string }) => 'id'),
  requestPermissionsAsync: jest.fn(async (_request: object) => ({ granted: true })),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  /** The native side's last response, as its emitter keeps it until cleared. */
  lastResponse: null as FakeResponse | null,
  responseListeners: new Set<(response: FakeResponse) => void>(),
  addNotificationResponseReceivedListener: jest.fn((listener: (r: FakeResponse) => void) => {
    fakeExpoNotifications.responseListeners.add(listener);
    return { remove: () => fakeExpoNotifications.responseListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(
    (): FakeResponse | null => fakeExpoNotifications.lastResponse,
  ),
  clearLastNotificationResponse: jest.fn((): void => {
    fakeExpoNotifications.lastResponse = null;
  }),
  /** As the emitter does for a tap while JS listens: kept as the last one, and sent. */
  respond(response: FakeResponse): void {
    fakeExpoNotifications.lastResponse = response;
    for (const listener of [...fakeExpoNotifications.responseListeners]) listener(response);
  },
  reset() {
    for (const mock of [
      fakeExpoNotifications.setNotificationHandler,
      fakeExpoNotifications.setNotificationChannelAsync,
      fakeExpoNotifications.scheduleNotificationAsync,
      fakeExpoNotifications.requestPermissionsAsync,
    ])
      mock.mockClear();
    fakeExpoNotifications.lastResponse = null;
    fakeExpoNotifications.responseListeners.clear();
  },
};
