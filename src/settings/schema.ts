/** The build settings: where each comes from, the rule it must follow and its public default. */

import type { PushProjectSettings } from '../platform/push/types';
import { parseVerifyKeys, splitVerifyKeys, VerifyKeyError } from '../siteconfig/verifyKeys';

export type BuildVariant = 'release' | 'development' | 'preview' | 'test';

/** What a page of the configured site may ask the user for, as the build declares it. */
export const SITE_PERMISSIONS = ['location', 'camera', 'microphone'] as const;
export type SitePermission = (typeof SITE_PERMISSIONS)[number];

export type BuildSettings = {
  variant: BuildVariant;
  configKey: string;
  configIv: string;
  /** Base64 Ed25519 public keys, slot 1 first; none when the build takes documents unsigned. */
  configVerifyKeys: string[];
  /** The operator said that this build takes unsigned documents (VELMORA_CONFIG_UNSIGNED=1). */
  configUnsigned: boolean;
  mirrorUrls: string[];
  /** Milliseconds between the starts of mirror requests; 0 asks the mirrors one after another. */
  mirrorStaggerMs: number;
  lookupHost: string;
  push: PushProjectSettings;
  sitePermissions: SitePermission[];
  instagramDomain: string;
  instagramPrefix: string;
  telegramPrefix: string;
  telegramPattern: string;
  searchLanding: string;
  searchLandingShort: string;
};

export const SETTING_NAMES = {
  configKey: 'VELMORA_CONFIG_KEY',
  configIv: 'VELMORA_CONFIG_IV',
  configVerifyKeys: 'VELMORA_CONFIG_VERIFY_KEYS',
  configUnsigned: 'VELMORA_CONFIG_UNSIGNED',
  mirrorUrls: 'VELMORA_MIRROR_URLS',
  mirrorStaggerMs: 'VELMORA_MIRROR_STAGGER_MS',
  lookupHost: 'VELMORA_LOOKUP_HOST',
  apiKey: 'VELMORA_FCM_API_KEY',
  iosApiKey: 'VELMORA_FCM_IOS_API_KEY',
  appId: 'VELMORA_FCM_APP_ID',
  iosAppId: 'VELMORA_FCM_IOS_APP_ID',
  senderId: 'VELMORA_FCM_SENDER_ID',
  projectId: 'VELMORA_FCM_PROJECT_ID',
  sitePermissions: 'VELMORA_SITE_PERMISSIONS',
  instagramDomain: 'VELMORA_INSTAGRAM_DOMAIN',
  instagramPrefix: 'VELMORA_INSTAGRAM_PREFIX',
  telegramPrefix: 'VELMORA_TELEGRAM_PREFIX',
  telegramPattern: 'VELMORA_TELEGRAM_PATTERN',
  searchLanding: 'VELMORA_SEARCH_LANDING',
  searchLandingShort: 'VELMORA_SEARCH_LANDING_SHORT',
} as const;

export const ADDRESS_DEFAULTS = {
  instagramDomain: 'instagram.com',
  instagramPrefix: 'https:\\/\\/instagram.com\\/',
  telegramPrefix: 'https://t.me/',
  telegramPattern: 'https:\\/\\/t.me\\/',
  searchLanding: 'https://www.google.com/',
  searchLandingShort: 'https://google.com/',
} as const;

export const MIRROR_COUNT = 5;

/** The staggered probe's bounds: a shorter gap is no stagger at all, a longer one no gain. */
export const MIRROR_STAGGER_RANGE_MS = { min: 50, max: 5000 } as const;

function mirrorStaggerProblem(value: string): string | undefined {
  const { min, max } = MIRROR_STAGGER_RANGE_MS;
  const ms = /^(0|[1-9][0-9]{0,5})$/.test(value) ? Number(value) : NaN;
  if (ms === 0 || (ms >= min && ms <= max)) return undefined;
  return `must be 0 or unset (one mirror after another), or a whole number of milliseconds from ${min} to ${max}`;
}

export type SettingProblem = { setting: string; rule: string };

export class SettingsError extends Error {
  constructor(readonly problems: SettingProblem[]) {
    // Names and rules only: a value may be a secret.
    super(problems.map((p) => `${p.setting}: ${p.rule}`).join('; '));
    this.name = 'SettingsError';
  }
}

type Check = (value: string) => string | undefined;

const pattern =
  (regex: RegExp, rule: string): Check =>
  (value) =>
    regex.test(value) ? undefined : rule;

function httpUrl(value: string, httpsOnly: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute URL';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && !httpsOnly) return undefined;
  return httpsOnly ? 'must use https' : 'must use http or https';
}

/** Whether a build of `variant` refuses `url` for its scheme: a release speaks https only. */
export function releaseRefusesScheme(url: string, variant: BuildVariant): boolean {
  return variant === 'release' && httpUrl(url, true) !== undefined;
}

const SOME_ORIGIN = 'http://origin.invalid';

/**
 * Whitespace, control characters, line and paragraph separators and the byte-order mark: the URL
 * parser drops some and encodes others, so the address asked would not be the one written.
 */
const UNSEEN = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/;

/** "/x" stays on the page's origin; "//host/x" and "/\host/x" name another one. */
function staysOnOrigin(path: string): boolean {
  try {
    return new URL(path, SOME_ORIGIN).origin === SOME_ORIGIN;
  } catch {
    return false;
  }
}

/**
 * A preview build may name an address by path alone: it is on the page's own origin, which the
 * build does not know (fetch resolves it, and the app resolves the search landing at start).
 */
function pageAddressProblem(url: string, variant: BuildVariant, httpsOnly: boolean) {
  if (variant === 'preview' && url.startsWith('/')) {
    return staysOnOrigin(url) ? undefined : "must be a path on the page's own origin";
  }
  return httpUrl(url, httpsOnly);
}

/**
 * The rule every mirror address follows, the build's five and those a signed document names: http
 * or https (https only in a release), with no user name or password (anyone who unpacks the app
 * could read them) and no fragment (a GET never sends it). `absolute` refuses the path alone that
 * a preview build may give.
 */
export function mirrorAddressProblem(
  url: string,
  variant: BuildVariant,
  { absolute = false } = {},
): string | undefined {
  if (UNSEEN.test(url)) return 'must not hold spaces or control characters';
  const httpsOnly = variant === 'release';
  const problem = absolute ? httpUrl(url, httpsOnly) : pageAddressProblem(url, variant, httpsOnly);
  if (problem) return problem;
  const parsed = new URL(url, SOME_ORIGIN);
  if (parsed.username !== '' || parsed.password !== '') {
    return 'must not hold a user name or password';
  }
  if (url.includes('#')) return 'must not hold a fragment';
  return undefined;
}

/**
 * The rule of the mirrors a signed document names (the "mirrors" member's address rule, an
 * `AddressRule` of `siteconfig/siteConfig`) in a build of `variant`: the build's own mirrors'
 * rule, with the full address always written out.
 */
export const documentMirrorRule =
  (variant: BuildVariant) =>
  (url: string): string | undefined =>
    mirrorAddressProblem(url, variant, { absolute: true });

function verifyKeysProblem(value: string): string | undefined {
  try {
    parseVerifyKeys(value);
    return undefined;
  } catch (error) {
    if (error instanceof VerifyKeyError) return error.message;
    throw error;
  }
}

function regexSource(value: string): string | undefined {
  try {
    new RegExp(value);
    return undefined;
  } catch {
    return 'must be a valid regular expression';
  }
}

// Firebase web API keys use the URL-safe base64 alphabet, so "-" and "_" occur in real ones.
const apiKeyProblem = pattern(/^[A-Za-z0-9_-]{39}$/, 'must be 39 letters, digits, "-" or "_"');

const HOST =
  /^(?=.{1,253}(:|$))[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(:[0-9]{1,5})?$/;

/** A host name or IPv4 address with no port. */
export function isHostName(value: string): boolean {
  return !value.includes(':') && HOST.test(value);
}

function sitePermissionsProblem(value: string): string | undefined {
  if (value === 'none') return undefined;
  const names = value.split(',').map((name) => name.trim());
  const known: readonly string[] = SITE_PERMISSIONS;
  if (names.some((name) => !known.includes(name)) || new Set(names).size !== names.length) {
    return `must be "none" or a comma-separated list of ${SITE_PERMISSIONS.join(', ')}, each once`;
  }
  return undefined;
}

function readSitePermissions(value: string): SitePermission[] {
  if (value === 'none' || value === '') return [];
  const names = value.split(',').map((name) => name.trim());
  return SITE_PERMISSIONS.filter((permission) => names.includes(permission));
}

const RULES: { [K in keyof typeof SETTING_NAMES]: (variant: BuildVariant) => Check } = {
  configKey: () => pattern(/^[A-Za-z0-9]{32}$/, 'must be 32 ASCII letters and digits'),
  configIv: () => pattern(/^[A-Za-z0-9]{16}$/, 'must be 16 ASCII letters and digits'),
  configVerifyKeys: () => verifyKeysProblem,
  configUnsigned: () => pattern(/^1$/, 'must be 1 or unset'),
  mirrorUrls: (variant) => (value) => {
    const urls = value.split(',');
    if (urls.length !== MIRROR_COUNT) return `must be ${MIRROR_COUNT} comma-separated URLs`;
    const problems = urls.flatMap((url, i) => {
      const problem = mirrorAddressProblem(url.trim(), variant);
      return problem ? [`URL ${i + 1} ${problem}`] : [];
    });
    return problems.length > 0 ? problems.join('; ') : undefined;
  },
  mirrorStaggerMs: () => mirrorStaggerProblem,
  lookupHost: () => pattern(HOST, 'must be a host name, optionally with a port'),
  apiKey: () => apiKeyProblem,
  iosApiKey: () => apiKeyProblem,
  appId: () =>
    pattern(
      /^[0-9]:[0-9]{13}:android:[0-9a-f]{22}$/,
      'must be digit:13-digit sender:android:22 hex digits',
    ),
  iosAppId: () =>
    pattern(
      /^[0-9]:[0-9]{13}:ios:[0-9a-f]{22}$/,
      'must be digit:13-digit sender:ios:22 hex digits',
    ),
  senderId: () => pattern(/^[0-9]{13}$/, 'must be 13 decimal digits'),
  // Firebase project ids may hold hyphens; a bare 12-character id also fits this rule.
  projectId: () =>
    pattern(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'must be 6-30 lower-case letters, digits or "-"'),
  instagramDomain: () => pattern(/^[a-z0-9-]+\.[a-z0-9-]+$/, 'must be a two-label domain name'),
  instagramPrefix: () => regexSource,
  telegramPrefix: () => (value) => httpUrl(value, true),
  telegramPattern: () => regexSource,
  sitePermissions: () => sitePermissionsProblem,
  searchLanding: (variant) => (value) => pageAddressProblem(value, variant, true),
  searchLandingShort: (variant) => (value) => pageAddressProblem(value, variant, true),
};

export type RawSettings = { [name: string]: string | undefined };

type Field = keyof typeof SETTING_NAMES;

/** Settings that may be left out; every other one is required. */
const OPTIONAL: readonly Field[] = [
  'configVerifyKeys',
  'configUnsigned',
  'iosAppId',
  'iosApiKey',
  'mirrorStaggerMs',
];

/** Reads settings one by one, collecting problems instead of stopping at the first. */
function settingReader(raw: RawSettings, variant: BuildVariant) {
  const problems: SettingProblem[] = [];
  const read = (field: Field): string => {
    const setting = SETTING_NAMES[field];
    const value = raw[setting] ?? defaultFor(field);
    if (value === undefined || value === '') {
      if (!OPTIONAL.includes(field)) problems.push({ setting, rule: 'is required' });
      return '';
    }
    const problem = RULES[field](variant)(value);
    if (problem) problems.push({ setting, rule: problem });
    return value;
  };
  const done = () => {
    if (problems.length > 0) throw new SettingsError(problems);
  };
  return { read, problems, done };
}

/**
 * A release must check signatures, unless its operator says in so many words that it takes
 * unsigned documents; saying both is a mistake, not a choice.
 */
function signatureSettings(
  read: (field: Field) => string,
  problems: SettingProblem[],
  variant: BuildVariant,
): Pick<BuildSettings, 'configVerifyKeys' | 'configUnsigned'> {
  const keys = read('configVerifyKeys');
  const configUnsigned = read('configUnsigned') === '1';
  if (variant === 'release' && keys === '' && !configUnsigned) {
    problems.push({
      setting: SETTING_NAMES.configVerifyKeys,
      rule: `is required in a release, unless ${SETTING_NAMES.configUnsigned}=1 says it takes unsigned documents`,
    });
  }
  if (keys !== '' && configUnsigned) {
    problems.push({
      setting: SETTING_NAMES.configUnsigned,
      rule: `must be unset when ${SETTING_NAMES.configVerifyKeys} is set`,
    });
  }
  const configVerifyKeys = keys === '' ? [] : splitVerifyKeys(keys);
  return { configVerifyKeys, configUnsigned };
}

/** Reads and checks every setting; throws one SettingsError that lists every problem. */
export function validateSettings(raw: RawSettings, variant: BuildVariant): BuildSettings {
  const { read, problems, done } = settingReader(raw, variant);
  const settings: BuildSettings = {
    variant,
    configKey: read('configKey'),
    configIv: read('configIv'),
    ...signatureSettings(read, problems, variant),
    mirrorUrls: read('mirrorUrls')
      .split(',')
      .map((url) => url.trim()),
    mirrorStaggerMs: Number(read('mirrorStaggerMs') || '0'),
    lookupHost: read('lookupHost'),
    push: {
      apiKey: read('apiKey'),
      iosApiKey: read('iosApiKey') || undefined,
      appId: read('appId'),
      iosAppId: read('iosAppId') || undefined,
      senderId: read('senderId'),
      projectId: read('projectId'),
    },
    sitePermissions: readSitePermissions(read('sitePermissions')),
    instagramDomain: read('instagramDomain'),
    instagramPrefix: read('instagramPrefix'),
    telegramPrefix: read('telegramPrefix'),
    telegramPattern: read('telegramPattern'),
    searchLanding: read('searchLanding'),
    searchLandingShort: read('searchLandingShort'),
  };
  const { appId, iosAppId, senderId } = settings.push;
  const senderOf = (id: string) => id.split(':')[1];
  if (appId && senderId && senderOf(appId) !== senderId) {
    problems.push({
      setting: SETTING_NAMES.senderId,
      rule: `must equal the sender number inside ${SETTING_NAMES.appId}`,
    });
  }
  if (iosAppId && senderId && senderOf(iosAppId) !== senderId) {
    problems.push({
      setting: SETTING_NAMES.iosAppId,
      rule: `must hold the sender number of ${SETTING_NAMES.senderId}`,
    });
  }
  done();
  return settings;
}

/**
 * The settings as the app uses them on a page: an address a preview build names by path alone is
 * made absolute on the page's origin, so that the search landing can be compared whole.
 */
export function onPageOrigin(settings: BuildSettings, origin: string): BuildSettings {
  const absolute = (value: string) => (value.startsWith('/') ? new URL(value, origin).href : value);
  return {
    ...settings,
    searchLanding: absolute(settings.searchLanding),
    searchLandingShort: absolute(settings.searchLandingShort),
  };
}

/** Only the configuration key and IV, for the operator tools. */
export function validateCipherSettings(raw: RawSettings): { key: string; iv: string } {
  const { read, done } = settingReader(raw, 'release');
  const cipher = { key: read('configKey'), iv: read('configIv') };
  done();
  return cipher;
}

/** Location only: the web view turns geolocation on; camera and microphone cost trust unused. */
export const DEFAULT_SITE_PERMISSIONS = 'location';

function defaultFor(field: Field): string | undefined {
  if (field === 'sitePermissions') return DEFAULT_SITE_PERMISSIONS;
  return field in ADDRESS_DEFAULTS
    ? ADDRESS_DEFAULTS[field as keyof typeof ADDRESS_DEFAULTS]
    : undefined;
}

/** The environment form of settings, for a build's `extra` and for child processes. */
export function settingsToEnv(settings: BuildSettings): RawSettings {
  return {
    [SETTING_NAMES.configKey]: settings.configKey,
    [SETTING_NAMES.configIv]: settings.configIv,
    [SETTING_NAMES.configVerifyKeys]: settings.configVerifyKeys.join(',') || undefined,
    [SETTING_NAMES.configUnsigned]: settings.configUnsigned ? '1' : undefined,
    [SETTING_NAMES.mirrorUrls]: settings.mirrorUrls.join(','),
    // Unset and 0 are one setting: one build, one stamp.
    [SETTING_NAMES.mirrorStaggerMs]:
      settings.mirrorStaggerMs > 0 ? String(settings.mirrorStaggerMs) : undefined,
    [SETTING_NAMES.lookupHost]: settings.lookupHost,
    [SETTING_NAMES.apiKey]: settings.push.apiKey,
    [SETTING_NAMES.iosApiKey]: settings.push.iosApiKey,
    [SETTING_NAMES.appId]: settings.push.appId,
    [SETTING_NAMES.iosAppId]: settings.push.iosAppId,
    [SETTING_NAMES.senderId]: settings.push.senderId,
    [SETTING_NAMES.projectId]: settings.push.projectId,
    [SETTING_NAMES.sitePermissions]: settings.sitePermissions.join(',') || 'none',
    [SETTING_NAMES.instagramDomain]: settings.instagramDomain,
    [SETTING_NAMES.instagramPrefix]: settings.instagramPrefix,
    [SETTING_NAMES.telegramPrefix]: settings.telegramPrefix,
    [SETTING_NAMES.telegramPattern]: settings.telegramPattern,
    [SETTING_NAMES.searchLanding]: settings.searchLanding,
    [SETTING_NAMES.searchLandingShort]: settings.searchLandingShort,
  };
}
