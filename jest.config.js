/* global __dirname -- a CommonJS module: Jest loads this file with require */
/** What every project shares: jest-expo, the Babel pass for ESM-only packages, the setup files. */
const shared = {
  preset: 'jest-expo',
  // ESM-only packages must go through Babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|vazir-font|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|fast-check|pure-rand))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/test-support/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test-support/renderTimeout.ts'],
};

// testRegex has no <rootDir>: the project's own folder, as a pattern.
const ROOT = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Code that runs in Node: the preview, the command line, benchmarks, the build's config and plugins. */
const NODE_TESTS = [
  `^${ROOT}/(preview|tools|bench|plugins)/.*\\.test\\.ts$`,
  `^${ROOT}/app\\.config\\.test\\.ts$`,
  `^${ROOT}/src/platform/[^/]+/node[^/]*\\.test\\.ts$`,
];
// Browser adapters and the modules only they use.
const WEB_TESTS = [
  '\\.web\\.test\\.tsx?$',
  `^${ROOT}/src/platform/[^/]+/(preview|browser)[^/]*\\.test\\.ts$`,
  `^${ROOT}/src/platform/[^/]+/handoffNote\\.test\\.ts$`,
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'phone',
      // Only what Hermes, React Native and Expo provide on the phone: docs/phone-runtime.md.
      testEnvironment: '<rootDir>/test-support/phoneEnvironment.js',
      setupFiles: [...shared.setupFiles, '<rootDir>/test-support/phoneGlobals.ts'],
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test-support/phoneProcess.ts'],
      // Every test that is neither Node's nor the browser's.
      testRegex: '\\.test\\.tsx?$',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...NODE_TESTS, ...WEB_TESTS],
    },
    { ...shared, displayName: 'web', testRegex: WEB_TESTS },
    { ...shared, displayName: 'node', testRegex: NODE_TESTS },
  ],
};
