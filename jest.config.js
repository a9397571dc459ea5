/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // ESM-only packages must go through Babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|fast-check|pure-rand))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/test-support/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test-support/renderTimeout.ts'],
};
