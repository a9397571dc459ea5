import { randomText } from '../platform/random/randomText';
import type { RandomBytes } from '../platform/random/types';
import { BuildVariant, RawSettings, SETTING_NAMES } from './schema';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LOWER_ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789';
const DIGITS = '0123456789';
const HEX = '0123456789abcdef';

export const DEFAULT_PREVIEW_PORT = 8080;

/** Where the preview server serves each mirror's copy of the configuration, mirror 1 first. */
export const PREVIEW_MIRROR_PATHS: readonly string[] = [1, 2, 3, 4, 5].map(
  (n) => `/mirror/${n}/app1.json`,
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
 * form, and mirrors on the local preview. Values given in the environment win.
 */
export function developmentSettings(random: RandomBytes): RawSettings {
  const sender = '1' + randomText(12, DIGITS, random);
  const origin = `http://127.0.0.1:${DEFAULT_PREVIEW_PORT}`;
  return {
    [SETTING_NAMES.configKey]: randomText(32, ALNUM, random),
    [SETTING_NAMES.configIv]: randomText(16, ALNUM, random),
    [SETTING_NAMES.mirrorUrls]: PREVIEW_MIRROR_PATHS.map((path) => origin + path).join(','),
    [SETTING_NAMES.lookupHost]: `127.0.0.1:${DEFAULT_PREVIEW_PORT}`,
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
