import { base64 } from '@scure/base';
import { MIRROR_NUMBERS } from '../../test-support/builtInMirrors';
import { RELEASE_SETTINGS as releaseEnv } from '../../test-support/releaseSettings';
import { SECOND_VERIFY_KEY, TEST_VERIFY_KEY } from '../../test-support/signing';
import { randomBytes } from '../platform/random/node';
import { developmentSettings } from './generate';
import { resolveBuildSettings } from './resolve';
import {
  MIRROR_COUNT,
  onPageOrigin,
  SETTING_NAMES,
  SettingsError,
  settingsToEnv,
  validateCipherSettings,
  validateSettings,
} from './schema';

/** One URL per built-in mirror, comma-separated. */
const mirrorList = (url: (n: number) => string) => MIRROR_NUMBERS.map(url).join(',');

/**
 * Runs a call that has to fail and returns what the SettingsError carries. Any other error is
 * thrown on unchanged, so an unrelated fault shows as itself, and a call that succeeds ends in the
 * last throw instead of passing unnoticed.
 */
function problemsOf(run: () => unknown) {
  try {
    run();
  } catch (error) {
    if (error instanceof SettingsError) return { problems: error.problems, message: error.message };
    throw error;
  }
  throw new Error('expected a SettingsError');
}

describe('build settings', () => {
  it('accepts a complete release environment and fills the public address defaults', () => {
    const settings = validateSettings(releaseEnv, 'release');
    // The one check of the count's value: a build names five mirrors; the others read it.
    expect(MIRROR_COUNT).toBe(5);
    expect(settings.mirrorUrls).toHaveLength(MIRROR_COUNT);
    expect(settings.push.senderId).toBe('1234567890123');
    expect(settings.telegramPrefix).toBe('https://t.me/');
    expect(new RegExp(settings.instagramPrefix).test('https://instagram.com/velmora')).toBe(true);
  });

  it.each([
    [
      'VELMORA_CONFIG_KEY',
      'abcdefghijklmnopqrstuvwxyz01234',
      'must be 32 ASCII letters and digits',
    ],
    [
      'VELMORA_CONFIG_KEY',
      'abcdefghijklmnopqrstuvwxyz01234é',
      'must be 32 ASCII letters and digits',
    ],
    ['VELMORA_CONFIG_IV', 'ABCDEFGHIJ01234-', 'must be 16 ASCII letters and digits'],
    ['VELMORA_MIRROR_URLS', 'https://a.example/x', `must be ${MIRROR_COUNT} comma-separated URLs`],
    [
      'VELMORA_MIRROR_URLS',
      mirrorList((n) => (n === 3 ? 'http://a/3' : `https://a/${n}`)),
      'URL 3 must use https',
    ],
    [
      'VELMORA_MIRROR_URLS',
      mirrorList((n) => (n === 2 ? 'https://user:secret@a/2' : `https://a/${n}`)),
      'URL 2 must not hold a user name or password',
    ],
    [
      'VELMORA_MIRROR_URLS',
      mirrorList((n) => (n === 5 ? 'https://a/5#top' : `https://a/${n}`)),
      'URL 5 must not hold a fragment',
    ],
    ...['20', '5001', '250ms', ' 250', '250\n', '0250', '-1', '1e3'].map(
      (value) =>
        [
          'VELMORA_MIRROR_STAGGER_MS',
          value,
          'must be 0 or unset (one mirror after another), or a whole number of milliseconds from 50 to 5000',
        ] as [string, string, string],
    ),
    [
      'VELMORA_LOOKUP_HOST',
      'https://lookup.example/',
      'must be a host name, optionally with a port',
    ],
    ['VELMORA_FCM_API_KEY', 'AIza', 'must be 39 letters, digits, "-" or "_"'],
    [
      'VELMORA_FCM_IOS_API_KEY',
      'AIzaSyA-bcdefghijklmnopqrstuvwxyz012_4+',
      'must be 39 letters, digits, "-" or "_"',
    ],
    [
      'VELMORA_FCM_APP_ID',
      '1:1234567890123:ios:0123456789abcdef012345',
      'must be digit:13-digit sender:android:22 hex digits',
    ],
    [
      'VELMORA_FCM_SENDER_ID',
      '1234567890124',
      'must equal the sender number inside VELMORA_FCM_APP_ID',
    ],
    ['VELMORA_FCM_PROJECT_ID', 'Velmora', 'must be 6-30 lower-case letters, digits or "-"'],
    [
      'VELMORA_FCM_IOS_APP_ID',
      '1:1234567890123:android:0123456789abcdef012345',
      'must be digit:13-digit sender:ios:22 hex digits',
    ],
    [
      'VELMORA_FCM_IOS_APP_ID',
      '1:1234567890124:ios:0123456789abcdef012345',
      'must hold the sender number of VELMORA_FCM_SENDER_ID',
    ],
    ...['gps', 'location,location', 'location;camera', 'Camera', 'none,camera'].map(
      (value) =>
        [
          'VELMORA_SITE_PERMISSIONS',
          value,
          'must be "none" or a comma-separated list of location, camera, microphone, each once',
        ] as [string, string, string],
    ),
    ['VELMORA_TELEGRAM_PATTERN', 'https:\\/\\/t.me\\/(', 'must be a valid regular expression'],
    ['VELMORA_SEARCH_LANDING', 'www.google.com/', 'must be an absolute URL'],
  ])('names %s and the rule it breaks, not its value', (setting, value, rule) => {
    const { problems, message } = problemsOf(() =>
      validateSettings({ ...releaseEnv, [setting]: value }, 'release'),
    );
    expect(problems).toEqual([{ setting, rule }]);
    expect(message).not.toContain(value);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['50', 50],
    ['250', 250],
    ['5000', 5000],
  ])('takes a mirror stagger of %j as %d ms, and gives it back the same', (value, ms) => {
    const settings = validateSettings(
      { ...releaseEnv, VELMORA_MIRROR_STAGGER_MS: value },
      'release',
    );
    expect(settings.mirrorStaggerMs).toBe(ms);
    expect(validateSettings(settingsToEnv(settings), 'release').mirrorStaggerMs).toBe(ms);
  });

  it('lists every missing secret of a release at once', () => {
    // Random bytes are at hand here too, yet a release gets no generated values: what is left out
    // is reported.
    const { problems } = problemsOf(() =>
      resolveBuildSettings({ APP_VARIANT: 'release' }, randomBytes),
    );
    // The order is the one in which validateSettings reads the fields. Address settings are absent
    // because they have public defaults, and the sender comparison stays silent because both ids
    // were read as empty.
    expect(problems.map((p) => p.setting)).toEqual([
      SETTING_NAMES.configKey,
      SETTING_NAMES.configIv,
      SETTING_NAMES.configVerifyKeys,
      SETTING_NAMES.mirrorUrls,
      SETTING_NAMES.lookupHost,
      SETTING_NAMES.apiKey,
      SETTING_NAMES.appId,
      SETTING_NAMES.senderId,
      SETTING_NAMES.projectId,
    ]);
    // The reader treats verify keys as optional, so their problem comes from the later signature
    // check, with its own wording. The other eight carry the plain rule.
    expect(problems.filter((p) => p.rule !== 'is required')).toEqual([
      {
        setting: SETTING_NAMES.configVerifyKeys,
        rule: 'is required in a release, unless VELMORA_CONFIG_UNSIGNED=1 says it takes unsigned documents',
      },
    ]);
  });

  // Base64 of one byte repeated, to build keys of a chosen length: bytes(31, 7) is one byte short
  // of a key.
  const bytes = (length: number, byte: number) => base64.encode(new Uint8Array(length).fill(byte));
  // Spaces around a key are dropped. Three entries are too many even though the third repeats the
  // first, and a trailing comma counts as a second, empty key of 0 bytes.
  it.each([
    [TEST_VERIFY_KEY, undefined],
    [` ${TEST_VERIFY_KEY} , ${SECOND_VERIFY_KEY} `, undefined],
    [
      `${TEST_VERIFY_KEY},${SECOND_VERIFY_KEY},${TEST_VERIFY_KEY}`,
      'must be one or 2 comma-separated keys',
    ],
    [`${TEST_VERIFY_KEY},`, 'key 2 must be 32 bytes, not 0'],
    ['not base64!', 'key 1 is not base64'],
    [bytes(31, 7), 'key 1 must be 32 bytes, not 31'],
    // y = 2^255 - 1 is past the field; y = 1 is the neutral point, which verifies forgeries.
    [bytes(32, 0xff), 'key 1 is not an Ed25519 public key'],
    [base64.encode(Uint8Array.of(1, ...new Uint8Array(31))), 'key 1 is not an Ed25519 public key'],
  ])('reads VELMORA_CONFIG_VERIFY_KEYS %j', (keys, rule) => {
    const env = { ...releaseEnv, VELMORA_CONFIG_VERIFY_KEYS: keys };
    if (rule === undefined) {
      expect(validateSettings(env, 'release').configVerifyKeys).toEqual(
        keys.split(',').map((item) => item.trim()),
      );
    } else {
      // The faulty value is present, so the rule that a release needs keys must not add a second
      // problem.
      expect(problemsOf(() => validateSettings(env, 'release')).problems).toEqual([
        { setting: SETTING_NAMES.configVerifyKeys, rule },
      ]);
    }
  });

  it('takes a release without verify keys only with VELMORA_CONFIG_UNSIGNED=1', () => {
    // Taking the variable out by destructuring leaves it unset and the shared environment
    // unchanged.
    const { VELMORA_CONFIG_VERIFY_KEYS: _keys, ...unsigned } = releaseEnv;
    const settings = validateSettings({ ...unsigned, VELMORA_CONFIG_UNSIGNED: '1' }, 'release');
    expect(settings).toMatchObject({ configVerifyKeys: [], configUnsigned: true });
    // The flag has to survive the way back to environment form, or a process given these variables
    // would refuse the same release for lacking keys.
    expect(settingsToEnv(settings)).toMatchObject({ VELMORA_CONFIG_UNSIGNED: '1' });
    expect(validateSettings(unsigned, 'test')).toMatchObject({ configVerifyKeys: [] });
    // Each of these values causes two problems: the flag is malformed, and since it is not "1" the
    // missing keys are reported as well. Hence the check for one entry, not for the whole list.
    for (const value of ['yes', 'true', '0']) {
      expect(
        problemsOf(() =>
          validateSettings({ ...unsigned, VELMORA_CONFIG_UNSIGNED: value }, 'release'),
        ).problems,
      ).toContainEqual({ setting: SETTING_NAMES.configUnsigned, rule: 'must be 1 or unset' });
    }
  });

  it.each([
    [undefined, ['location']],
    ['none', []],
    ['microphone, location', ['location', 'microphone']],
    ['camera,microphone,location', ['location', 'camera', 'microphone']],
  ])('declares the site permissions %s lists, location by default', (value, declared) => {
    const env = { ...releaseEnv, VELMORA_SITE_PERMISSIONS: value };
    const settings = validateSettings(env, 'release');
    expect(settings.sitePermissions).toEqual(declared);
    expect(validateSettings(settingsToEnv(settings), 'release').sitePermissions).toEqual(declared);
  });

  it('builds a release without an iOS push app; any other build gets the Android twin', () => {
    expect(validateSettings(releaseEnv, 'release').push.iosAppId).toBeUndefined();
    const given = {
      VELMORA_FCM_APP_ID: releaseEnv.VELMORA_FCM_APP_ID,
      VELMORA_FCM_SENDER_ID: '1234567890123',
    };
    expect(resolveBuildSettings(given, randomBytes).push.iosAppId).toBe(
      '1:1234567890123:ios:0123456789abcdef012345',
    );
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['AIzaSyB-IosIosIosIosIosIosIosIosIos_123', 'AIzaSyB-IosIosIosIosIosIosIosIosIos_123'],
  ])('takes an iOS API key of %j as %j, and gives it back the same', (value, key) => {
    const settings = validateSettings({ ...releaseEnv, VELMORA_FCM_IOS_API_KEY: value }, 'release');
    expect(settings.push.iosApiKey).toBe(key);
    expect(validateSettings(settingsToEnv(settings), 'release').push.iosApiKey).toBe(key);
  });

  it('makes a fresh, valid key, IV and push project for other builds; given values win', () => {
    // With no APP_VARIANT the build counts as development.
    const first = resolveBuildSettings({}, randomBytes);
    const second = resolveBuildSettings(
      { APP_VARIANT: 'preview', VELMORA_CONFIG_IV: 'FixedIv012345678' },
      randomBytes,
    );
    expect(first.variant).toBe('development');
    expect(second.configKey).not.toBe(first.configKey);
    expect(second.configIv).toBe('FixedIv012345678');
    // Generated settings must not pass for a release: their mirrors use plain http, which only the
    // other variants accept.
    expect(() => validateSettings(developmentSettings(randomBytes), 'release')).toThrow(
      'must use https',
    );
    expect(() => resolveBuildSettings({ APP_VARIANT: 'staging' }, randomBytes)).toThrow(
      'APP_VARIANT',
    );
  });

  it('checks only the key and IV for the operator tools', () => {
    expect(validateCipherSettings(releaseEnv)).toEqual({
      key: releaseEnv.VELMORA_CONFIG_KEY,
      iv: releaseEnv.VELMORA_CONFIG_IV,
    });
    // An empty environment gives just two problems, key and IV, where full validation would list
    // more.
    expect(problemsOf(() => validateCipherSettings({})).problems).toHaveLength(2);
  });
});

describe('a development build on a phone or emulator', () => {
  // Resolves a development build; the third argument stands behind the environment as a fallback.
  const resolve = (env: Record<string, string>, shared = {}) =>
    resolveBuildSettings({ APP_VARIANT: 'development', ...env }, randomBytes, shared);

  it.each([
    [{}, '10.0.2.2:8080'],
    [{ VELMORA_DEV_HOST: '127.0.0.1' }, '127.0.0.1:8080'],
    [{ VELMORA_DEV_HOST: 'dev-box.local', VELMORA_DEV_PORT: '8123' }, 'dev-box.local:8123'],
  ])('with %j asks the preview at %s for its mirrors and lookup', (env, address) => {
    const settings = resolve(env);
    expect(settings.mirrorUrls).toEqual(
      MIRROR_NUMBERS.map((n) => `http://${address}/mirror/${n}/app1.json`),
    );
    expect(settings.lookupHost).toBe(address);
  });

  it('takes what the environment leaves out from the shared settings', () => {
    // Both IVs have 16 valid characters, so the result depends on precedence and not on a rule.
    const shared = {
      VELMORA_CONFIG_KEY: releaseEnv.VELMORA_CONFIG_KEY,
      VELMORA_CONFIG_IV: 'Shared0123456789',
    };
    const settings = resolve({ VELMORA_CONFIG_IV: 'Given01234567890' }, shared);
    expect(settings.configKey).toBe(releaseEnv.VELMORA_CONFIG_KEY);
    expect(settings.configIv).toBe('Given01234567890');
    // An empty variable is no value: the shared one still counts.
    expect(resolve({ VELMORA_CONFIG_IV: '' }, shared).configIv).toBe('Shared0123456789');
  });

  it("takes the preview's verify key, unless told that the build takes unsigned documents", () => {
    const shared = { VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY };
    expect(resolve({}, shared).configVerifyKeys).toEqual([TEST_VERIFY_KEY]);
    // The shared key has to be dropped here, because validation refuses keys and the unsigned flag
    // together.
    expect(resolve({ VELMORA_CONFIG_UNSIGNED: '1' }, shared)).toMatchObject({
      configVerifyKeys: [],
      configUnsigned: true,
    });
  });

  // The host variable takes neither port nor scheme, since the port has a variable of its own.
  it.each([
    [{ VELMORA_DEV_HOST: '10.0.2.2:8080' }, 'VELMORA_DEV_HOST'],
    [{ VELMORA_DEV_HOST: 'http://10.0.2.2' }, 'VELMORA_DEV_HOST'],
    [{ VELMORA_DEV_PORT: '0' }, 'VELMORA_DEV_PORT'],
    [{ VELMORA_DEV_PORT: '80a' }, 'VELMORA_DEV_PORT'],
  ])('refuses %j, naming %s', (env, setting) => {
    expect(problemsOf(() => resolve(env)).problems.map((p) => p.setting)).toEqual([setting]);
  });

  it('leaves a release to its own settings', () => {
    // The shared key is a valid one of 32 characters, so using it by mistake would raise no error;
    // only the comparison below would show it.
    const settings = resolveBuildSettings(
      { ...releaseEnv, APP_VARIANT: 'release', VELMORA_DEV_HOST: '10.0.2.2' },
      randomBytes,
      { VELMORA_CONFIG_KEY: 'SharedSharedSharedShared01234567' },
    );
    expect(settings.mirrorUrls.join(',')).toBe(releaseEnv.VELMORA_MIRROR_URLS);
    expect(settings.configKey).toBe(releaseEnv.VELMORA_CONFIG_KEY);
  });
});

describe('mirror URLs', () => {
  const paths = mirrorList((n) => `/mirror/${n}/app1.json`);
  /** The preview's paths, with mirror `at`'s replaced by `url`. */
  const pathsWith = (at: number, url: string) =>
    mirrorList((n) => (n === at ? url : `/mirror/${n}/app1.json`));
  const pageOrigin = "must be a path on the page's own origin";
  // Every URL's problem is named, not only the first.
  const noneAbsolute = MIRROR_NUMBERS.map((n) => `URL ${n} must be an absolute URL`).join('; ');
  const withSecond = (second: string) =>
    mirrorList((n) => (n === 2 ? second : `https://m${n}.example/app1.json`));

  it.each([
    ['preview', paths, undefined],
    ['preview', mirrorList((n) => `http://127.0.0.1:8080/mirror/${n}/app1.json`), undefined],
    ['preview', pathsWith(3, '//evil.example/c'), `URL 3 ${pageOrigin}`],
    ['preview', pathsWith(4, '/\\evil.example/d'), `URL 4 ${pageOrigin}`],
    ['preview', pathsWith(1, 'mirror/1'), 'URL 1 must be an absolute URL'],
    ['preview', pathsWith(5, 'ftp://files.example/e'), 'URL 5 must use http or https'],
    ['development', paths, noneAbsolute],
    ['test', paths, noneAbsolute],
    ['release', paths, noneAbsolute],
    ...['name@', ':pw@', 'name:pw@'].map(
      (credentials) =>
        [
          'release',
          withSecond(`https://${credentials}m.example/app1.json`),
          'URL 2 must not hold a user name or password',
        ] as const,
    ),
    ...['\u00a0', '\u2028', '\u2029', '\ufeff'].flatMap((unseen) =>
      [`https://m.exa${unseen}mple/app1.json`, `https://m.example/app${unseen}1.json`].map(
        (url) =>
          ['release', withSecond(url), 'URL 2 must not hold spaces or control characters'] as const,
      ),
    ),
    [
      'release',
      mirrorList((n) => (n % 2 ? `http://m${n}.example/a` : `https://m${n}.example/a`)),
      MIRROR_NUMBERS.filter((n) => n % 2)
        .map((n) => `URL ${n} must use https`)
        .join('; '),
    ],
    ['release', releaseEnv.VELMORA_MIRROR_URLS, undefined],
  ] as const)('%s build with %s: %s', (variant, urls, rule) => {
    const validate = () => validateSettings({ ...releaseEnv, VELMORA_MIRROR_URLS: urls }, variant);
    if (rule === undefined) {
      expect(validate().mirrorUrls).toEqual(urls.split(','));
    } else {
      expect(problemsOf(validate).problems).toEqual([{ setting: SETTING_NAMES.mirrorUrls, rule }]);
    }
  });
});

describe('the search landing on the page origin', () => {
  // Only the two landing addresses become paths; the mirrors stay absolute, which a preview
  // accepts too.
  const previewEnv = {
    ...releaseEnv,
    VELMORA_SEARCH_LANDING: '/landing/www/',
    VELMORA_SEARCH_LANDING_SHORT: '/landing/',
  };

  it('is a path only in a preview build, and absolute on the page that runs it', () => {
    const settings = validateSettings(previewEnv, 'preview');
    // Validation keeps the bare path, as the build doesn't know the origin; it enters only at this
    // step.
    expect(onPageOrigin(settings, 'http://localhost:4100')).toMatchObject({
      searchLanding: 'http://localhost:4100/landing/www/',
      searchLandingShort: 'http://localhost:4100/landing/',
    });
    expect(problemsOf(() => validateSettings(previewEnv, 'release')).problems).toEqual([
      { setting: 'VELMORA_SEARCH_LANDING', rule: 'must be an absolute URL' },
      { setting: 'VELMORA_SEARCH_LANDING_SHORT', rule: 'must be an absolute URL' },
    ]);
  });

  it('leaves absolute addresses as they are', () => {
    const settings = validateSettings(releaseEnv, 'release');
    // Comparing the whole object also shows that no other setting is touched.
    expect(onPageOrigin(settings, 'http://localhost:4100')).toEqual(settings);
  });
});
