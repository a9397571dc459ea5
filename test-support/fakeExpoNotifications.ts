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
  reset() {
    for (const mock of [
      fakeExpoNotifications.setNotificationHandler,
      fakeExpoNotifications.setNotificationChannelAsync,
      fakeExpoNotifications.scheduleNotificationAsync,
      fakeExpoNotifications.requestPermissionsAsync,
    ])
      mock.mockClear();
  },
};
