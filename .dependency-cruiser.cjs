// The structure the code keeps, checked in `npm test` (scripts/check.sh). docs/architecture.md
// draws the layers these rules hold.

/** Libraries that reach the phone's platform: only their adapter under src/platform/ imports them. */
const NATIVE_LIBRARIES = [
  'react-native-webview',
  '@react-native-firebase/[^/]+',
  'expo-notifications',
  '@react-native-async-storage/[^/]+',
  '@react-native-community/netinfo',
  'react-native-blob-util',
  'react-native-permissions',
  'expo-constants',
  'expo-font',
  'expo-crypto',
  'idb-keyval',
];
const SCREENS = '^src/(splash|home|messagelist|updateapp|downloadupdate)/';
const TESTS = '\\.test\\.tsx?$|^test-support/';
/** Where a JS context starts: the app's entry file, and the preview's push Worker. */
const ENTRY_FILES = '^index\\.ts$|^preview/pushWorker/entry\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No file imports one that imports it back, type imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'main-is-the-top-floor',
      severity: 'error',
      comment:
        'main/ puts the app together from everything below it; only the entry files import it (the ' +
        "app's, and the preview's push Worker, which plays the background context), so nothing " +
        'below can import back up.',
      from: { pathNot: `^src/main/|${ENTRY_FILES}|${TESTS}` },
      to: { path: '^src/main/' },
    },
    {
      name: 'native-libraries-only-in-platform',
      severity: 'error',
      comment:
        'A platform library is reached through its port: only the adapter in src/platform/ imports ' +
        'it (and the tests, the build configuration and its plugins).',
      from: { pathNot: `^src/platform/|${TESTS}|^app\\.config|^plugins/` },
      to: { path: `^(node_modules/)?(${NATIVE_LIBRARIES.join('|')})(/|$)` },
    },
    {
      name: 'screens-use-ports-not-adapters',
      severity: 'error',
      comment:
        'A screen gets its ports from the root and imports only their contracts (types.ts); the ' +
        'adapters are chosen once, in main/.',
      from: { path: SCREENS, pathNot: TESTS },
      to: { path: '^src/platform/[^/]+/index', pathNot: '^src/platform/webview/index' },
    },
    {
      name: 'web-view-only-in-the-home-view',
      severity: 'error',
      comment:
        'The web view adapter is a component, not a port: the home view renders it, and no other ' +
        'screen file imports it.',
      from: { path: SCREENS, pathNot: `^src/home/MyHomePageView\\.tsx$|${TESTS}` },
      to: { path: '^src/platform/webview/index' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo|\\.preview|android|ios|test-results)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
