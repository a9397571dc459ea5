// The structure the code keeps, checked in `npm test` (scripts/check.sh). docs/architecture.md
// draws the floors these rules hold.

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
/** The UI toolkit: views use it, plain logic does not. */
const UI_LIBRARIES = ['react', 'react-native', '@react-navigation/[^/]+'];
/**
 * The parentheses do two jobs: they list the screen folders, and in the rule between screens they
 * capture the importing folder, which dependency-cruiser puts in place of $1 in the target's
 * pathNot. A file in src/home/ gives $1 = home, so its imports from src/home/ pass while one from
 * src/splash/ is an error. Keep this group capturing and first in the pattern, or $1 stands for
 * something else. A new screen folder has to be added here, otherwise every-folder-is-a-floor
 * reports what its files import. The screen-logic rule appends a file ending after the closing
 * slash.
 */
const SCREENS = '^src/(splash|home|messagelist|updateapp|downloadupdate)/';
/**
 * Other patterns join this one with a bar, which works because its two alternatives stand bare:
 * one matches a file name ending, as in app.config.test.ts, the other the test-support/ folder at
 * the root. The rules use it on the importing side, as from.pathNot, so a test may reach into any
 * floor, screen or library it has to check. It does not excuse app code that imports test support;
 * the-app-imports-no-tools-or-tests catches that. The no-circular rule leaves it out, so tests are
 * held to that one too.
 */
const TESTS = '\\.test\\.tsx?$|^test-support/';
/** Where a JS context starts: the app's entry file, and the preview's push Worker. */
const ENTRY_FILES = '^index\\.ts$|^preview/pushWorker/entry\\.ts$';

/**
 * The floors of the app, from the top down. A file imports from its own floor and the floors
 * below it, never from one above; the screens share a floor and do not import one another.
 */
const FLOORS = [
  ['entry', ENTRY_FILES],
  ['main', '^src/main/'],
  ['screens', SCREENS],
  ['pushintake', '^src/pushintake/'],
  ['inbox', '^src/inbox/'],
  ['navigation', '^src/navigation/'],
  ['settings', '^src/settings/'],
  ['siteconfig', '^src/siteconfig/'],
  ['ui', '^src/ui/'],
  ['platform', '^src/platform/'],
  ['shared', '^src/shared/'],
];

const libraries = (names) => `^(node_modules/)?(${names.join('|')})(/|$)`;

/** One rule per floor: nothing of a floor imports from the floors above it. */
const downwardOnly = FLOORS.slice(1).map(([name, path], index) => ({
  name: `no-import-up-from-${name}`,
  severity: 'error',
  comment: `${name} imports only from the floors below it (see docs/architecture.md).`,
  from: { path, pathNot: TESTS },
  to: {
    path: FLOORS.slice(0, index + 1)
      .map(([, above]) => above)
      .join('|'),
  },
}));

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
    ...downwardOnly,
    {
      name: 'no-import-sideways-between-screens',
      severity: 'error',
      comment:
        'A screen imports nothing of another screen: what two screens share lives on a floor ' +
        'below them (ui/ for views, shared/ for plain pieces).',
      from: { path: SCREENS, pathNot: TESTS },
      to: { path: SCREENS, pathNot: '^src/$1/' },
    },
    {
      name: 'every-folder-is-a-floor',
      severity: 'error',
      comment:
        'A new folder under src/ takes its place among the floors before it imports anything.',
      from: { path: '^src/', pathNot: `${FLOORS.map(([, path]) => path).join('|')}|${TESTS}` },
      to: {},
    },
    {
      name: 'shared-imports-nothing',
      severity: 'error',
      comment: 'shared/ is the bottom floor: plain pieces that import no library either.',
      from: { path: '^src/shared/', pathNot: TESTS },
      to: { pathNot: '^src/shared/' },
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
      name: 'the-app-imports-no-tools-or-tests',
      severity: 'error',
      comment:
        'The app stands on its own: nothing in src/ but tests imports the test support, the ' +
        'preview server, the operator tools, the benchmarks or the browser tests.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(test-support|preview|tools|bench|e2e|scripts|plugins)/' },
    },
    {
      name: 'native-libraries-only-in-platform',
      severity: 'error',
      comment:
        'A platform library is reached through its port: only the adapter in src/platform/ imports ' +
        'it (and the tests, the build configuration and its plugins).',
      from: { pathNot: `^src/platform/|${TESTS}|^app\\.config|^plugins/` },
      to: { path: libraries(NATIVE_LIBRARIES) },
    },
    {
      name: 'adapters-are-chosen-in-main',
      severity: 'error',
      comment:
        'Ports meet their adapters in main/ (and the entry files): everything below gets its ports ' +
        'and imports only their contracts and plain helpers, never an adapter (index).',
      from: { path: '^src/', pathNot: `^src/main/|^src/platform/|${TESTS}` },
      to: { path: '^src/platform/[^/]+/index', pathNot: '^src/platform/webview/index' },
    },
    {
      name: 'web-view-only-in-the-home-view',
      severity: 'error',
      comment:
        'The web view adapter is a component, not a port: the home view renders it, and no other ' +
        'file outside the platform and main/ imports it.',
      from: { path: '^src/', pathNot: `^src/home/MyHomePageView\\.tsx$|^src/platform/|${TESTS}` },
      to: { path: '^src/platform/webview/index' },
    },
    {
      name: 'screen-logic-is-plain',
      severity: 'error',
      comment:
        "A screen's state class and its rooms and rules (every .ts file of a screen) import no " +
        'React, React Native or React Navigation: fake ports and fake timers drive them.',
      from: { path: `${SCREENS}.*\\.ts$`, pathNot: TESTS },
      to: { path: libraries(UI_LIBRARIES) },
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
