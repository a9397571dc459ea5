import type { ReactNativeFirebase } from '@react-native-firebase/app';

type Options = ReactNativeFirebase.FirebaseAppOptions;

/**
 * Stands in for @react-native-firebase/app, which ships no jest mock. Use it per test file:
 * jest.mock('@react-native-firebase/app', () => jest.requireActual(PATH).fakeFirebaseApp)
 */
export const fakeFirebaseApp = {
  /** The apps the native side created at launch or initializeApp added since. */
  apps: [] as { name: string; options: Options }[],
  getApps() {
    return fakeFirebaseApp.apps;
  },
  initializeApp: jest.fn(async (options: Options) => {
    const app = { name: '[DEFAULT]', options };
    fakeFirebaseApp.apps.push(app);
    return app;
  }),
  reset() {
    fakeFirebaseApp.apps = [];
    fakeFirebaseApp.initializeApp.mockClear();
  },
};
