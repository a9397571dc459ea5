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

/** Code that runs in Node: the preview, the command line, benchmarks, the build's config and plugins. */
const NODE_TESTS = [
  '<rootDir>/preview/**/*.test.ts',
  '<rootDir>/tools/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
  '<rootDir>/app.config.test.ts',
  '<rootDir>/src/platform/*/node*.test.ts',
];
// Browser adapters and the modules only they use.
const WEB_TESTS = [
  '<rootDir>/**/*.web.test.ts?(x)',
  '<rootDir>/src/platform/*/@(preview|browser)*.test.ts',
  '<rootDir>/src/platform/*/handoffNote.test.ts',
];
// The same two lists as path patterns, for the phone project to leave out.
const NOT_PHONE = [
  '<rootDir>/(preview|tools|bench|plugins)/',
  '<rootDir>/app\\.config\\.test\\.ts$',
  '<rootDir>/src/platform/[^/]+/node[^/]*\\.test\\.ts$',
  '\\.web\\.test\\.tsx?$',
  '<rootDir>/src/platform/[^/]+/(preview|browser)[^/]*\\.test\\.ts$',
  '<rootDir>/src/platform/[^/]+/handoffNote\\.test\\.ts$',
];
const ALL_TESTS = '<rootDir>/**/*.test.ts?(x)';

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
      testMatch: [ALL_TESTS],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...NOT_PHONE],
    },
    { ...shared, displayName: 'web', testMatch: WEB_TESTS },
    { ...shared, displayName: 'node', testMatch: NODE_TESTS },
  ],
};
