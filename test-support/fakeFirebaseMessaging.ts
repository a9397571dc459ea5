/**
 * Keeps the listeners and the background handler an app registers, so that a test can call them
 * with messages of its own. Registration goes through jest mocks, which also record their calls;
 * `reset` empties both kinds of state between tests.
 */
type Listener = (message: unknown) => unknown;

const MESSAGING = { name: 'messaging of [DEFAULT]' };

/**
 * Stands in for @react-native-firebase/messaging's modular API, which cannot load without its
 * native module. Use it per test file:
 * jest.mock('@react-native-firebase/messaging', () => jest.requireActual(PATH).fakeFirebaseMessaging)
 */
export const fakeFirebaseMessaging = {
  /** The library's own values. */
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  } as const,
  messaging: MESSAGING,
  listeners: new Set<Listener>(),
  backgroundHandler: undefined as Listener | undefined,
  getMessaging: jest.fn(() => MESSAGING),
  subscribeToTopic: jest.fn(async (_messaging: unknown, _topic: string) => {}),
  onMessage: jest.fn((_messaging: unknown, listener: Listener) => {
    // A set holds the same function once, so after a double registration either unsubscribe
    // removes it.
    fakeFirebaseMessaging.listeners.add(listener);
    return () => fakeFirebaseMessaging.listeners.delete(listener);
  }),
  setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: Listener) => {
    // There is one slot: a later handler replaces the earlier one.
    fakeFirebaseMessaging.backgroundHandler = handler;
  }),
  requestPermission: jest.fn(async (_messaging: unknown, _permissions: object) => 1 as number),
  reset() {
    fakeFirebaseMessaging.listeners.clear();
    fakeFirebaseMessaging.backgroundHandler = undefined;
    for (const mock of [
      fakeFirebaseMessaging.getMessaging,
      fakeFirebaseMessaging.subscribeToTopic,
      fakeFirebaseMessaging.onMessage,
      fakeFirebaseMessaging.setBackgroundMessageHandler,
      fakeFirebaseMessaging.requestPermission,
    ])
      mock.mockClear();
    // mockClear forgets calls but keeps implementations, so a permission answer changed by a test
    // is put back to 1, AUTHORIZED.
    fakeFirebaseMessaging.requestPermission.mockResolvedValue(1);
  },
};
