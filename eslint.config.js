// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// What the phone's runtime lacks (docs/phone-runtime.md), refused where code runs on the phone.
const PHONE_LACKS = [
  ['crypto', 'the phone has no Web Crypto: take bytes from the random port (src/platform/random)'],
  ['Buffer', 'the phone has no Buffer: use Uint8Array, TextEncoder/TextDecoder and @scure/base'],
  ['document', 'the phone has no DOM: reach the platform through its port in src/platform'],
  ['location', 'the phone has no location: the start-route and launcher ports'],
  ['history', 'the phone has no history: the back-action port'],
  ['indexedDB', 'the phone has no IndexedDB: the preferences port'],
  ['localStorage', 'the phone has no localStorage: the preferences port'],
  ['sessionStorage', 'the phone has no sessionStorage: the preferences port'],
  ['Notification', 'the phone has no Notification: the notifications port'],
  ['Worker', 'the phone has no Worker: the push port runs the background handler'],
  ['FinalizationRegistry', 'the Hermes of React Native 0.85 has no FinalizationRegistry'],
  ['SharedArrayBuffer', 'Hermes has no SharedArrayBuffer'],
  ['WebAssembly', 'Hermes has no WebAssembly'],
].map(([name, message]) => ({ name, message }));
const NODE_BUILT_INS = require('node:module').builtinModules.filter(
  (name) => !name.startsWith('_'),
);
const NODE_IMPORT_MESSAGE =
  'Node built-ins do not exist on the phone: use the port of the facility (src/platform); Node-only adapters are src/platform/*/node.ts';
const NEWER_ARRAY_METHODS = ['toSorted', 'toReversed', 'toSpliced', 'with'].map((property) => ({
  property,
  message: 'the Hermes of React Native 0.85 lacks this method: copy, then sort or reverse',
}));
// Newer than the Hermes that React Native 0.85 ships (its tracker asked for it in 2026).
const NEWER_STATIC_METHODS = [
  {
    object: 'Object',
    property: 'hasOwn',
    message:
      'the Hermes of React Native 0.85 may lack Object.hasOwn: use Object.prototype.hasOwnProperty.call',
  },
];

// Native adapters (src/platform/*/index.ts) load React Native or Expo modules, which crash Node on
// import; code that runs in Node takes the facility's Node adapter, or the plain module it needs.
const NODE_ADAPTERS = { random: 'src/platform/random/node', http: 'src/platform/http/node' };
const NATIVE_ADAPTERS = [
  ...Object.keys(NODE_ADAPTERS),
  ...['backAction', 'connectivity', 'downloader', 'exit', 'fonts', 'launcher'],
  ...['notifications', 'permission', 'preferences', 'push', 'screen', 'share', 'webview'],
];
const NODE_CODE_IMPORTS = NATIVE_ADAPTERS.map((facility) => ({
  regex: `(^|/)platform/${facility}(/index)?$`,
  message:
    facility in NODE_ADAPTERS
      ? `the native adapter cannot load in Node: import ${NODE_ADAPTERS[facility]}`
      : `the native adapter cannot load in Node and ${facility} has no Node adapter: import the module of src/platform/${facility} that does the work, or its index.web for browser code`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.preview/*',
      'android/*',
      'ios/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      '**/*.web.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      'src/platform/*/node.ts',
      'src/platform/*/node*.ts',
      // Browser-only modules, reached from index.web.ts alone.
      'src/platform/*/preview*.ts',
      'src/platform/*/browser*.ts',
      'src/platform/*/handoffNote.ts',
      'src/platform/*/endScreen.ts',
      'src/platform/*/indexedDbBackend.ts',
      // Build-time code, run by app.config.ts in Node.
      'src/settings/googleServices.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...PHONE_LACKS],
      'no-restricted-properties': [
        'error',
        ...PHONE_LACKS.map(({ name, message }) => ({
          object: 'globalThis',
          property: name,
          message,
        })),
        ...PHONE_LACKS.map(({ name, message }) => ({ object: 'window', property: name, message })),
        ...NEWER_ARRAY_METHODS,
        ...NEWER_STATIC_METHODS,
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: NODE_BUILT_INS.flatMap((name) => [
            { name, message: NODE_IMPORT_MESSAGE },
            { name: `node:${name}`, message: NODE_IMPORT_MESSAGE },
          ]),
        },
      ],
    },
  },
  {
    files: [
      'preview/**/*.ts',
      'tools/**/*.ts',
      'bench/**/*.ts',
      'plugins/**/*.ts',
      'scripts/**/*.{js,ts}',
      'app.config.ts',
    ],
    // The push Worker is bundled for the browser, where a facility resolves to index.web.ts.
    ignores: ['preview/pushWorker/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: NODE_CODE_IMPORTS }] },
  },
  {
    // Scripts that Node runs as they stand, as CommonJS modules.
    files: ['bin/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly' },
    },
  },
  {
    // The import rules of docs/architecture.md that ESLint keeps (the layering is in
    // .dependency-cruiser.cjs): a type-only import says so, and imports come in one order.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `require(...) as typeof import(...)` stays: lazy and mocked requires are typed that way.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
