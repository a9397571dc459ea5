import { randomText } from '../platform/random/randomText';
import type { RandomBytes } from '../platform/random/types';
import {
  type BuildVariant,
  isHostName,
  MIRROR_COUNT,
  type RawSettings,
  SETTING_NAMES,
  type SettingProblem,
  SettingsError,
} from './schema';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LOWER_ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789';
const DIGITS = '0123456789';
const HEX = '0123456789abcdef';

export const DEFAULT_PREVIEW_PORT = 8080;

/** A port number as typed on a command line or in the environment: 1-65535, digits only. */
export function parsePort(text: string): number | undefined {
  if (!/^[0-9]{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** Where a development build on a phone or emulator finds the preview on the developer's computer. */
export const DEVICE_PREVIEW_NAMES = { host: 'VELMORA_DEV_HOST', port: 'VELMORA_DEV_PORT' } as const;

/** The Android emulator's own name for the computer it runs on (that computer's loopback). */
export const DEFAULT_DEVICE_PREVIEW_HOST = '10.0.2.2';

/** The preview as a development build reaches it, `host:port`; problems name the setting only. */
export function devicePreviewAddress(given: RawSettings): string {
  const host = given[DEVICE_PREVIEW_NAMES.host] ?? DEFAULT_DEVICE_PREVIEW_HOST;
  const port = parsePort(given[DEVICE_PREVIEW_NAMES.port] ?? String(DEFAULT_PREVIEW_PORT));
  const problems: SettingProblem[] = [];
  if (!isHostName(host)) {
    problems.push({
      setting: DEVICE_PREVIEW_NAMES.host,
      rule: 'must be a host name or IPv4 address, without a port',
    });
  }
  if (port === undefined) {
    problems.push({
      setting: DEVICE_PREVIEW_NAMES.port,
      rule: 'must be a whole number from 1 to 65535',
    });
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return `${host}:${port}`;
}

/** Where the preview server serves mirror `n`'s copy of the configuration (from 6 on, learned ones). */
export const previewMirrorPath = (n: number): string => `/mirror/${n}/app1.json`;

/** The built-in mirrors' paths, mirror 1 first. */
export const PREVIEW_MIRROR_PATHS: readonly string[] = Array.from(
  { length: MIRROR_COUNT },
  (_, i) => previewMirrorPath(i + 1),
);

/**
 * A preview build names no origin: fetch resolves these paths against the page, so one build
 * serves every port and loopback name that a preview is opened on.
 */
export const PREVIEW_MIRROR_URLS = PREVIEW_MIRROR_PATHS.join(',');

/** The preview plays the search engine's landing page on its own origin. */
export const PREVIEW_SEARCH_LANDING = '/landing/www/';
export const PREVIEW_SEARCH_LANDING_SHORT = '/landing/';

/** The preview's browser probe asks the page's own origin; the checker only needs a host set. */
export const PREVIEW_LOOKUP_HOST = 'localhost';

/**
 * Settings for builds that are not releases: a fresh key, IV and push project of the right
 * form, and mirrors and lookup on the preview at `previewAddress` (`host:port`).
 */
export function developmentSettings(
  random: RandomBytes,
  previewAddress = devicePreviewAddress({}),
): RawSettings {
  const sender = '1' + randomText(12, DIGITS, random);
  const origin = `http://${previewAddress}`;
  return {
    [SETTING_NAMES.configKey]: randomText(32, ALNUM, random),
    [SETTING_NAMES.configIv]: randomText(16, ALNUM, random),
    [SETTING_NAMES.mirrorUrls]: PREVIEW_MIRROR_PATHS.map((path) => origin + path).join(','),
    [SETTING_NAMES.lookupHost]: previewAddress,
    [SETTING_NAMES.apiKey]: 'AIza' + randomText(35, ALNUM, random),
    [SETTING_NAMES.appId]: `1:${sender}:android:${randomText(22, HEX, random)}`,
    [SETTING_NAMES.senderId]: sender,
    [SETTING_NAMES.projectId]: 'velmora' + randomText(5, LOWER_ALNUM, random),
  };
}

export function buildVariant(value: string | undefined): BuildVariant {
  switch (value) {
    case 'release':
    case 'preview':
    case 'test':
      return value;
    case undefined:
    case '':
    case 'development':
      return 'development';
    default:
      throw new Error(`APP_VARIANT must be release, preview, test or development`);
  }
}
