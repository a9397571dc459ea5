/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type {
  AndroidConfig,
  ExportedConfig,
  ExportedConfigWithProps,
  InfoPlist,
  IOSConfig,
  Mod,
} from 'expo/config-plugins';

import appConfig from './app.config';
import { IOS_LEFT_TO_RIGHT } from './plugins/leftToRightLayout';
import { UPLOAD_KEY_SETTINGS } from './plugins/releaseSigning';
import type { RawSettings } from './src/settings/schema';
import {
  COMB_TABLE_CHARS,
  combTableText,
  pointOfCombTable,
} from './src/siteconfig/ed25519/combTable';
import { basePoint, decodePoint, type Point } from './src/siteconfig/ed25519/point';
import { pointKey } from './src/siteconfig/ed25519/providedTables';
import { BASE_POINT_BYTES } from './src/siteconfig/ed25519/verify';
import { verifyKeyOf } from './src/siteconfig/signDocument';
import { signingKeyFromPem } from './src/siteconfig/signingKeyPem';
import { parseVerifyKeys } from './src/siteconfig/verifyKeys';
import { MIRROR_NUMBERS } from './test-support/builtInMirrors';
import { RELEASE_SETTINGS } from './test-support/releaseSettings';
import { TEST_VERIFY_KEY } from './test-support/signing';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type GradleFile = { path: string; contents: string; language: 'groovy' | 'kt' };

/**
 * Kept apart from RELEASE_SETTINGS because a release also builds without it, for Android only and
 * with a warning. Tests that count warnings add it to keep that one out of their count.
 */
const IOS_APP = { VELMORA_FCM_IOS_APP_ID: '1:1234567890123:ios:0123456789abcdef012345' };

type Profile = { env?: Record<string, string>; distribution?: string; android?: object };
/**
 * The raw text is kept beside the parsed profiles so that the search for secrets covers the whole
 * file, not just the fields that Profile names.
 */
const easText = readFileSync(join(__dirname, 'eas.json'), 'utf8');
const eas = JSON.parse(easText) as { build: Record<string, Profile> };

/**
 * Each test gets its own empty project folder, because evaluating the config writes into it: the
 * push service files, and for a development build the preview's settings and signing key. A shared
 * folder would let one test read what another had kept.
 */
let projectRoot: string;
const machineEnv = process.env;
beforeEach(() => (projectRoot = mkdtempSync(join(tmpdir(), 'velmora-config-'))));
afterEach(() => {
  // configFor puts a new object in place of process.env and leaves the machine's own untouched, so
  // assigning the old object back restores everything.
  process.env = machineEnv;
  rmSync(projectRoot, { recursive: true, force: true });
});

/** The app config as a build on a machine with `machine` in its environment, under `profile`. */
function configFor(profile: string, machine: RawSettings = {}): ExpoConfig {
  // The whole environment is replaced, so no setting of the machine running the tests leaks in.
  process.env = { ...machine, ...eas.build[profile].env } as NodeJS.ProcessEnv;
  // The config reads process.env when it is called, so the environment has to be in place before
  // this line. The profile's env is spread last above and wins over the machine's. Missing or
  // malformed settings throw straight from this call, which is what the refusal tests catch.
  return appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
}

/**
 * Ties each platform to the mods that runMod may ask of it, so a pair such as ios with manifest
 * does not compile. Android is the default; a call for iOS names the platform twice, as type
 * argument and as value, because TypeScript does not infer the second type argument once the first
 * is written out.
 */
type ModName = { android: 'manifest' | 'appBuildGradle'; ios: 'infoPlist' | 'appDelegate' };

/** Runs the config's own mods for one native file over `start`, as prebuild would. */
async function runMod<T, P extends keyof ModName = 'android'>(
  config: ExpoConfig,
  mod: ModName[P],
  start: T,
  platform = 'android' as P,
) {
  // ExpoConfig does not declare mods, the functions that config plugins attach by platform and
  // file, hence the casts. Nothing checks them at run time, so a missing mod is reported by name
  // below instead of failing as a call on undefined.
  const mods = (config as ExportedConfig).mods?.[platform] as Record<string, unknown> | undefined;
  const run = mods?.[mod] as Mod<T> | undefined;
  if (!run) throw new Error(`the config has no ${platform} ${mod} mod`);
  // The mod takes the file's content in modResults and hands the changed content back in the same
  // field, so passing start there runs it without a generated native project.
  const result = await run({
    ...config,
    modResults: start,
    modRequest: {
      projectRoot,
      platformProjectRoot: join(projectRoot, platform),
      modName: mod,
      platform,
      introspect: false,
    },
  } as ExportedConfigWithProps<T>);
  return result.modResults;
}

/** App Transport Security as prebuild leaves it over the template's own. */
async function transportSecurity(config: ExpoConfig) {
  // Starting from both template keys shows what the config does with each. A release comes back
  // with NSAllowsArbitraryLoads alone, the local networking key removed; a development build keeps
  // that key as true.
  const plist = await runMod<InfoPlist, 'ios'>(
    config,
    'infoPlist',
    { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } },
    'ios',
  );
  return plist.NSAppTransportSecurity;
}

/**
 * The starting manifest has one application with nothing but a name, so any other attribute in the
 * result was put there by the config. Values are XML text: expect 'true' or 'false' as strings,
 * not booleans.
 */
async function applicationAttributes(config: ExpoConfig) {
  const manifest = await runMod<AndroidManifest>(config, 'manifest', {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  });
  return manifest.manifest.application?.[0].$;
}

/** The comb tables a signed release writes into its config for these verify keys. */
const shippedCombTables = (keysText: string) =>
  (
    configFor('production', { ...RELEASE_SETTINGS, VELMORA_CONFIG_VERIFY_KEYS: keysText }).extra
      ?.velmora as { combTables: Record<string, string> }
  ).combTables;

/**
 * The number of equal slices that combEntries cuts a table into. It must divide COMB_TABLE_CHARS
 * without remainder, or the cuts fall inside entries.
 */
const ENTRIES = 255;
/** A table's entries, in the order the verifier reads them. */
const combEntries = (table: string) => {
  const size = COMB_TABLE_CHARS / ENTRIES;
  // Entry i covers the characters from i * size up to, not including, (i + 1) * size, so the last
  // one, i = 254, ends exactly at COMB_TABLE_CHARS. Comparing lists of entries makes a failure
  // point at the wrong entry instead of printing two long strings.
  return Array.from({ length: ENTRIES }, (_, i) => table.slice(i * size, (i + 1) * size));
};

/**
 * Both blocks start empty, so signing or variant text found in the result comes from the config's
 * plugins.
 */
const buildGradle = async (config: ExpoConfig) =>
  (
    await runMod<GradleFile>(config, 'appBuildGradle', {
      path: 'android/app/build.gradle',
      contents: 'android {\n}\n\ndependencies {\n}\n',
      language: 'groovy',
    })
  ).contents;

describe('eas.json', () => {
  it('builds the production bundle and the testers’ APK as releases', () => {
    expect(eas.build.production).toMatchObject({
      env: { APP_VARIANT: 'release' },
      android: { buildType: 'app-bundle' },
    });
    expect(eas.build.preview).toMatchObject({
      env: { APP_VARIANT: 'release' },
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    expect(eas.build.development).toMatchObject({
      env: { APP_VARIANT: 'development' },
      android: { gradleCommand: ':app:assembleDebug' },
      distribution: 'internal',
    });
  });

  it('leaves every build setting to the build service', () => {
    for (const profile of Object.values(eas.build)) {
      // Comparing the filtered names with an empty list, not just counting them, makes a failure
      // print the setting that was written into the profile. A profile without env counts as
      // having none.
      expect(Object.keys(profile.env ?? {}).filter((name) => name.startsWith('VELMORA_'))).toEqual(
        [],
      );
    }
    // Nor is a value of a secret's form written anywhere in the file, under any name.
    for (const form of [
      /\b(?=[A-Za-z]*[0-9])[A-Za-z0-9]{16,}\b/,
      /AIza[A-Za-z0-9_-]{35}/,
      /[0-9]:[0-9]{13}:android:/,
      /[0-9]:[0-9]{13}:ios:/,
      /\b[0-9]{13}\b/,
    ]) {
      // The first pattern wants at least one digit among 16 or more letters and digits, so a long
      // plain word such as developmentClient passes while a mixed key does not. The others look
      // for the forms of push service identifiers, such as the one in IOS_APP.
      expect(easText).not.toMatch(form);
    }
  });
});

describe('a build under the production profile', () => {
  it('refuses a machine without the settings, naming each one and no value', () => {
    // toThrow with a string looks for that text inside the message, so the whole joined list has
    // to appear in one piece. The order of the names in RELEASE_SETTINGS therefore has to follow
    // the order in which the settings are reported.
    expect(() => configFor('production')).toThrow(
      Object.keys(RELEASE_SETTINGS)
        .map((name) =>
          name === 'VELMORA_CONFIG_VERIFY_KEYS'
            ? `${name}: is required in a release, unless VELMORA_CONFIG_UNSIGNED=1 says it takes unsigned documents`
            : `${name}: is required`,
        )
        .join('; '),
    );
  });

  it('builds without verify keys only when told that it is unsigned, and says so', () => {
    const { VELMORA_CONFIG_VERIFY_KEYS: _keys, ...rest } = RELEASE_SETTINGS;
    // The iOS app is included so that the warning about a missing one stays silent, and the counts
    // below are of the unsigned warning alone.
    const unsigned = { ...rest, ...IOS_APP };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(() => configFor('production', unsigned)).toThrow('VELMORA_CONFIG_VERIFY_KEYS');
      // The settings are resolved before either warning is considered, so a refused build throws
      // without having warned.
      expect(warn).not.toHaveBeenCalled();
      const config = configFor('production', { ...unsigned, VELMORA_CONFIG_UNSIGNED: '1' });
      expect(config.extra?.velmora.env).toMatchObject({ VELMORA_CONFIG_UNSIGNED: '1' });
      // Without verify keys there is no signature to check, so not even the base point's table is
      // shipped.
      expect(config.extra?.velmora.combTables).toEqual({});
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(/^VELMORA_CONFIG_UNSIGNED=1: this release takes/);
      // Keys and the unsigned switch together are a mistake, not a choice.
      expect(() =>
        configFor('production', { ...RELEASE_SETTINGS, VELMORA_CONFIG_UNSIGNED: '1' }),
      ).toThrow('VELMORA_CONFIG_UNSIGNED: must be unset when VELMORA_CONFIG_VERIFY_KEYS is set');
      configFor('production', { ...RELEASE_SETTINGS, ...IOS_APP });
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave console.warn muted
      // for the tests after this one.
      warn.mockRestore();
    }
  });

  it('makes the iOS push file only from an iOS app, and says when a release has none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(configFor('production', RELEASE_SETTINGS).ios?.googleServicesFile).toBeUndefined();
      // The full list of calls is compared, which also shows that a release with verify keys gives
      // no unsigned warning.
      expect(warn.mock.calls).toEqual([
        [
          'VELMORA_FCM_IOS_APP_ID is not set: this release can be built for Android only ' +
            '(an iOS prebuild stops at the missing GoogleService-Info.plist).',
        ],
      ]);
      const ios = configFor('production', { ...RELEASE_SETTINGS, ...IOS_APP }).ios;
      expect(ios?.googleServicesFile).toBe('./.expo/GoogleService-Info.plist');
      // The config holds a path relative to the project, so it is joined to projectRoot before
      // reading. Evaluating the config has already written the file.
      expect(readFileSync(join(projectRoot, ios!.googleServicesFile!), 'utf8')).toContain(
        `<string>${IOS_APP.VELMORA_FCM_IOS_APP_ID}</string>`,
      );
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['production', 'production'],
    ['development', 'development'],
  ])(
    'asks expo-notifications for the icon, background pushes and the %s push entitlement',
    (profile, mode) => {
      // A development build needs nothing from the machine, because the preview's settings fill in
      // what is missing; a release has to be given every required one.
      const machine = profile === 'production' ? { ...RELEASE_SETTINGS, ...IOS_APP } : {};
      const plugins = configFor(profile, machine).plugins ?? [];
      expect(plugins).toContainEqual([
        'expo-notifications',
        {
          defaultChannel: 'basic_channel',
          color: expect.any(String),
          icon: './assets/images/notification-icon.png',
          mode,
          enableBackgroundRemoteNotifications: true,
        },
      ]);
    },
  );

  // Each value breaks one rule. The key has 26 letters and 5 digits, 31 characters where 32 are
  // needed; the second mirror alone loses its https; the sender number is all digits but disagrees
  // with the sender number it is checked against.
  it.each([
    [
      'VELMORA_CONFIG_KEY',
      'abcdefghijklmnopqrstuvwxyz01234',
      'must be 32 ASCII letters and digits',
    ],
    [
      'VELMORA_MIRROR_URLS',
      RELEASE_SETTINGS.VELMORA_MIRROR_URLS.replace('https://m2', 'http://m2'),
      'URL 2 must use https',
    ],
    ['VELMORA_FCM_SENDER_ID', '1234567890124', 'must equal the sender number'],
  ])('refuses a malformed %s with its rule', (setting, value, rule) => {
    const build = () => configFor('production', { ...RELEASE_SETTINGS, [setting]: value });
    expect(build).toThrow(`${setting}: ${rule}`);
    // A refusal ends up in build logs, so it must not repeat the value. This passes as well when
    // nothing is thrown, so it means something only after the line above.
    expect(build).not.toThrow(value);
  });

  it("ships the comb tables of the base point and each verify key, each the point's own", () => {
    const keysText = `${TEST_VERIFY_KEY},${verifyKeyOf(new Uint8Array(32).fill(9))}`;
    const combTables = shippedCombTables(keysText);
    const keys = parseVerifyKeys(keysText);
    const points = [BASE_POINT_BYTES, ...keys];
    // Two verify keys and the base point make exactly three tables. Both sides are sorted because
    // the order of the keys in the object carries no meaning.
    expect(Object.keys(combTables).sort()).toEqual(points.map(pointKey).sort());
    for (const point of points) {
      expect(pointOfCombTable(combTables[pointKey(point)], point)).toBeDefined();
    }
  });

  it('ships tables right in every entry, not only in the first that the phone checks', () => {
    // Keys of this run only, so that no table can come from anything made before it.
    const keysText = [1, 2].map(() => verifyKeyOf(randomBytes(32))).join(',');
    const combTables = shippedCombTables(keysText);
    // Pairs each encoding, which finds the shipped table, with its decoded point, from which the
    // expected table is computed. The assertion on decodePoint holds because verifyKeyOf has just
    // made these keys.
    const points: [Uint8Array, Point][] = [
      [BASE_POINT_BYTES, basePoint()],
      ...parseVerifyKeys(keysText).map((key): [Uint8Array, Point] => [key, decodePoint(key)!]),
    ];
    for (const [encoding, point] of points) {
      const table = combTables[pointKey(encoding)];
      expect(table).toHaveLength(COMB_TABLE_CHARS);
      expect(combEntries(table)).toEqual(combEntries(combTableText(point)));
    }
  });

  it('builds with every setting, signed with the upload key and without cleartext', async () => {
    const config = configFor('production', RELEASE_SETTINGS);
    expect(config.extra?.velmora).toMatchObject({
      variant: 'release',
      env: { ...RELEASE_SETTINGS, VELMORA_TELEGRAM_PREFIX: 'https://t.me/' },
    });
    const services = JSON.parse(
      readFileSync(join(projectRoot, config.android!.googleServicesFile!), 'utf8'),
    );
    expect(services.project_info.project_id).toBe(RELEASE_SETTINGS.VELMORA_FCM_PROJECT_ID);

    expect(await applicationAttributes(config)).not.toHaveProperty('android:usesCleartextTraffic');
    // toEqual allows no further key, so this fails if the template's local networking permission
    // survives into a release.
    expect(await transportSecurity(config)).toEqual({ NSAllowsArbitraryLoads: false });
    const gradle = await buildGradle(config);
    expect(gradle).toContain('signingConfig signingConfigs.release');
    expect(gradle).toContain("def velmoraPrebuildVariant = 'release'");
    // Looks for the names of the upload key settings in the Gradle file; their values play no part
    // here.
    for (const name of Object.values(UPLOAD_KEY_SETTINGS)) expect(gradle).toContain(name);
  });

  it('is Persian to screen readers on the web and iOS, and stays laid out left to right', async () => {
    const config = configFor('production', RELEASE_SETTINGS);
    expect(config.web?.lang).toBe('fa');
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('fa');
    expect(await applicationAttributes(config)).toMatchObject({ 'android:supportsRtl': 'false' });
    const launch = [
      'public override func application(',
      '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
      '  ) -> Bool {',
      '    let delegate = ReactNativeDelegate()',
    ].join('\n');
    const delegate = await runMod<IOSConfig.Paths.AppDelegateProjectFile, 'ios'>(
      config,
      'appDelegate',
      { contents: launch, language: 'swift', path: 'AppDelegate.swift' },
      'ios',
    );
    // The launch text has delegate creation as its fourth line, index 3. The added line takes
    // index 3 and pushes it to 4, so the direction is set before React Native's delegate exists.
    expect(delegate.contents.split('\n').slice(3, 5)).toEqual([
      `    ${IOS_LEFT_TO_RIGHT}`,
      '    let delegate = ReactNativeDelegate()',
    ]);
  });
});

describe('a development build', () => {
  // These are functions because projectRoot is assigned in beforeEach, after this describe body
  // has run; a constant would be built from an unset folder.
  const keptFile = () => join(projectRoot, '.preview', 'settings.json');
  const keyFile = () => join(projectRoot, '.preview', 'signing-key.pem');

  it("reads the preview's mirrors and lookup on 10.0.2.2:8080 with the preview's key", async () => {
    const config = configFor('development');
    const env = config.extra?.velmora.env as RawSettings;
    expect(env.VELMORA_MIRROR_URLS).toBe(
      MIRROR_NUMBERS.map((n) => `http://10.0.2.2:8080/mirror/${n}/app1.json`).join(','),
    );
    expect(env.VELMORA_LOOKUP_HOST).toBe('10.0.2.2:8080');
    // The preview made its settings here, and uses them when it starts later.
    const kept = JSON.parse(readFileSync(keptFile(), 'utf8'));
    for (const name of ['VELMORA_CONFIG_KEY', 'VELMORA_CONFIG_IV', 'VELMORA_FCM_PROJECT_ID']) {
      expect(env[name]).toBe(kept[name]);
    }
    // It checks the preview's signatures, and holds nothing of the key that makes them.
    const pem = readFileSync(keyFile(), 'utf8');
    const signingKey = Buffer.from(signingKeyFromPem(pem));
    expect(env.VELMORA_CONFIG_VERIFY_KEYS).toBe(verifyKeyOf(signingKey));
    const whole = JSON.stringify(config);
    // The same key can be written in several ways, so each is searched for. The line after the PEM
    // header is listed separately because PEM wraps the key in further bytes, and its base64 text
    // differs from that of the bare key.
    for (const form of [
      signingKey.toString('base64'),
      signingKey.toString('base64url'),
      signingKey.toString('hex'),
      pem.split('\n')[1],
    ]) {
      expect(whole).not.toContain(form);
    }
    // Prebuild and Gradle each evaluate the config: both must carry the same settings.
    expect(configFor('development').extra?.velmora.env).toEqual(env);
    expect(await applicationAttributes(config)).toHaveProperty(
      'android:usesCleartextTraffic',
      'true',
    );
    expect(await transportSecurity(config)).toHaveProperty('NSAllowsLocalNetworking', true);
  });

  it('takes the host, port and any setting the environment gives', () => {
    const env = configFor('development', {
      VELMORA_DEV_HOST: '127.0.0.1',
      VELMORA_DEV_PORT: '8123',
      VELMORA_CONFIG_KEY: RELEASE_SETTINGS.VELMORA_CONFIG_KEY,
    }).extra?.velmora.env as RawSettings;
    expect(env.VELMORA_LOOKUP_HOST).toBe('127.0.0.1:8123');
    // A setting from the environment wins over the one the preview kept, so one value can be
    // replaced without touching the preview's files.
    expect(env.VELMORA_CONFIG_KEY).toBe(RELEASE_SETTINGS.VELMORA_CONFIG_KEY);
  });

  it('takes no verify key from the preview when told that it takes unsigned documents', () => {
    const env = configFor('development', { VELMORA_CONFIG_UNSIGNED: '1' }).extra?.velmora
      .env as RawSettings;
    expect(env.VELMORA_CONFIG_UNSIGNED).toBe('1');
    // The preview shares its verify key with development builds, and a key together with the
    // unsigned switch is refused as a contradiction, so the switch has to keep the shared key out.
    expect(env.VELMORA_CONFIG_VERIFY_KEYS).toBeUndefined();
  });

  it.each([
    ['settings', keptFile, '{ not json', (file: string) => `Delete ${file} to make new ones`],
    [
      'signing-key',
      keyFile,
      'not a key',
      (file: string) => `trusts is unusable: ${file} holds no usable signing key`,
    ],
  ])("names the preview's %s file when it is unusable", (_name, file, text, message) => {
    // The first build makes both files in the empty project folder; one is then overwritten, and
    // the next build must stop at it instead of quietly making a new one. The table passes the
    // path functions themselves, since no folder exists when it is read.
    configFor('development');
    writeFileSync(file(), text);
    expect(() => configFor('development')).toThrow(message(file()));
    // The broken file may still hold secrets, and a JSON parse error can quote its input, so the
    // message must not carry the file's text.
    expect(() => configFor('development')).not.toThrow(text);
  });
});

describe('loading the config', () => {
  it('leaves no TypeScript loader behind in the process that loaded it', () => {
    // The import above has run the config; a hook left in Node's loader would reach every
    // module that this process loads after it, other test files included.
    const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
    // Node loads none of these itself; Jest's own hooks for them are gone once its modules load.
    const typeScriptLoaders = ['.ts', '.tsx', '.cts', '.mts', '.jsx'].filter(
      (name) => extensions[name] !== undefined,
    );
    // Comparing the list, not its length, makes a failure name the extension whose hook was left.
    expect(typeScriptLoaders).toEqual([]);
  });
});
