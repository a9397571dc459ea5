import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firebaseOptions } from '../../src/platform/push/firebaseOptions';
import { randomBytes } from '../../src/platform/random/node';
import { developmentSettings } from '../../src/settings/generate';
import { SETTING_NAMES } from '../../src/settings/schema';
import { sealDocument } from '../../src/siteconfig/sealEnvelope';
import { signDocument, verifyKeyOf } from '../../src/siteconfig/signDocument';
import { SPLASH_TEXTS } from '../../src/splash/splashTexts';
import { TEST_MIRROR_URLS } from '../../test-support/builtInMirrors';
import { benchDocument } from '../benchDocument';
import { HERMESC } from './hermesVm';

const ROOT = join(__dirname, '../..');
const STAND_IN = join(__dirname, 'nativeStandIn.js');
export const SITE_URL = 'https://site.example/';

export type Variant = 'signed' | 'unsigned';

/** One exported Android bundle: its JavaScript, source map, and the program the VM runs. */
export type PhoneBuild = {
  variant: Variant;
  js: string;
  sourceMap: string;
  program: string;
  /** The bundle alone as hermesc -O compiles it, as the release build does. */
  bytecodeBytes: number;
};

/** A release's settings: fresh secrets of the right form, https mirrors, and the variant's keys. */
function releaseEnv(variant: Variant, verifyKey: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...developmentSettings(randomBytes),
    // A release writes no "ok" line, which marks the accepted document in the VM; a test build is
    // the same start with its console lines on.
    APP_VARIANT: 'test',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    [SETTING_NAMES.mirrorUrls]: TEST_MIRROR_URLS.join(','),
    [SETTING_NAMES.lookupHost]: 'lookup.example',
  };
  delete env[SETTING_NAMES.configVerifyKeys];
  delete env[SETTING_NAMES.configUnsigned];
  if (variant === 'signed') env[SETTING_NAMES.configVerifyKeys] = verifyKey;
  else env[SETTING_NAMES.configUnsigned] = '1';
  return env;
}

function featureFlags(): Record<string, boolean | number | string> {
  const source = readFileSync(
    join(ROOT, 'node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js'),
    'utf8',
  );
  const flags: Record<string, boolean | number | string> = {};
  for (const match of source.matchAll(/createNativeFlagGetter\('(\w+)',\s*([^)]+)\)/g)) {
    flags[match[1]] = JSON.parse(match[2].replace(/'/g, '"')) as boolean | number | string;
  }
  // What ReactNativeNewArchitectureFeatureFlagsDefaults.kt turns on in a new-architecture app.
  for (const name of [
    'enableBridgelessArchitecture',
    'enableFabricRenderer',
    'useNativeViewConfigsInBridgelessMode',
    'useTurboModuleInterop',
    'useTurboModules',
  ]) {
    flags[name] = true;
  }
  return flags;
}

const npx = (args: string[], env: NodeJS.ProcessEnv) =>
  execFileSync('npx', args, {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** The stand-in, then the bundle, then the native side's call that runs the app: one program. */
export function assembleProgram(out: string, js: string): string {
  const standIn = readFileSync(join(out, 'stand-in.json'), 'utf8');
  const source = join(out, 'vm-start.js');
  writeFileSync(
    source,
    `var __standIn = ${standIn};\n${readFileSync(STAND_IN, 'utf8')}\n` +
      `${readFileSync(js, 'utf8')}\n__standInRun();\n`,
  );
  const program = join(out, 'vm-start.hbc');
  execFileSync(HERMESC, ['-O', '-w', '-emit-binary', '-out', program, source]);
  return program;
}

/** Exports the variant's Android bundle as a release build does, and compiles what the VM runs. */
export function buildPhone(variant: Variant, dir: string): PhoneBuild {
  const signingKey = randomBytes(new Uint8Array(32));
  const env = releaseEnv(variant, verifyKeyOf(signingKey));
  const out = join(dir, variant);
  npx(
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      '--no-bytecode',
      '--source-maps',
    ],
    env,
  );
  const manifest: unknown = JSON.parse(npx(['expo', 'config', '--type', 'public', '--json'], env));
  const bundleDir = join(out, '_expo/static/js/android');
  const name = readdirSync(bundleDir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`expo export wrote no Android bundle to ${bundleDir}`);
  const js = join(bundleDir, name);

  const document = JSON.stringify(signDocument(benchDocument(SITE_URL), signingKey, 1_700_000_000));
  const key = env[SETTING_NAMES.configKey] ?? '';
  const iv = env[SETTING_NAMES.configIv] ?? '';
  const push = {
    apiKey: env[SETTING_NAMES.apiKey] ?? '',
    appId: env[SETTING_NAMES.appId] ?? '',
    senderId: env[SETTING_NAMES.senderId] ?? '',
    projectId: env[SETTING_NAMES.projectId] ?? '',
  };
  const standIn = {
    flags: featureFlags(),
    manifest,
    envelope: sealDocument(document, key, iv, randomBytes),
    mirrorUrls: TEST_MIRROR_URLS,
    siteUrl: SITE_URL,
    splashText: SPLASH_TEXTS.productName,
    firebaseOptions: firebaseOptions(push),
    verbose: process.env.PHONE_START_VERBOSE === '1',
  };
  writeFileSync(join(out, 'stand-in.json'), JSON.stringify(standIn));
  const program = assembleProgram(out, js);
  const bytecode = join(out, 'bundle.hbc');
  execFileSync(HERMESC, ['-O', '-w', '-emit-binary', '-out', bytecode, js]);
  return { variant, js, sourceMap: `${js}.map`, program, bytecodeBytes: statSync(bytecode).size };
}
