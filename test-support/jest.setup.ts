// Libraries whose native half jest lacks get their fakes here, for every test file; each port
// has its own fake in test-support.
jest.mock(
  'react-native-webview',
  () =>
    jest.requireActual<typeof import('./fakeReactNativeWebView')>('./fakeReactNativeWebView')
      .fakeReactNativeWebViewModule,
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// expo-crypto's generated mock returns null and fills nothing; this one answers from Node's source.
jest.mock(
  'expo-crypto/build/ExpoCrypto',
  () => jest.requireActual<typeof import('./fakeExpoCrypto')>('./fakeExpoCrypto').fakeExpoCrypto,
);
