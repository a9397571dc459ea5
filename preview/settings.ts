import { randomBytes } from '../src/platform/random/node';
import {
  developmentSettings,
  PREVIEW_LOOKUP_HOST,
  PREVIEW_MIRROR_URLS,
  PREVIEW_SEARCH_LANDING,
  PREVIEW_SEARCH_LANDING_SHORT,
} from '../src/settings/generate';
import {
  type BuildSettings,
  type RawSettings,
  SETTING_NAMES,
  settingsToEnv,
  validateSettings,
} from '../src/settings/schema';
import { verifyKeyOf } from '../src/siteconfig/signDocument';
import { keptText } from './keptFile';
import type { PreviewPaths } from './paths';
import { previewSigningKey } from './signingKey';

/** The settings that must survive restarts: envelopes sealed earlier and built apps depend on them. */
export const KEPT_SETTINGS = [
  SETTING_NAMES.configKey,
  SETTING_NAMES.configIv,
  SETTING_NAMES.apiKey,
  SETTING_NAMES.appId,
  SETTING_NAMES.senderId,
  SETTING_NAMES.projectId,
] as const;

function parseKept(file: string, text: string): RawSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // JSON.parse quotes the text in its message, and this text holds the key.
    throw new Error(`${file} is not valid JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${file} is not an object`);
  const record = parsed as Record<string, unknown>;
  return Object.fromEntries(
    KEPT_SETTINGS.map((name) => [
      name,
      typeof record[name] === 'string' ? record[name] : undefined,
    ]),
  );
}

/** The kept settings, made now if there are none yet. */
function keptSettings(file: string): RawSettings {
  const text = keptText(file, () => {
    const made = developmentSettings(randomBytes);
    const kept = Object.fromEntries(KEPT_SETTINGS.map((name) => [name, made[name]]));
    return JSON.stringify(kept, null, 2) + '\n';
  });
  return parseKept(file, text);
}

/** The files that hold what a preview keeps across restarts. */
export type KeptFiles = Pick<PreviewPaths, 'settingsFile' | 'signingKeyFile'>;

/**
 * The preview's build settings: key, IV and push project made once and kept in the settings file,
 * the verify key of the kept signing key, mirrors and lookup on the page's own origin, so that
 * nothing in them depends on the port. Throws when a kept file is unreadable or its values break
 * the settings' rules (a SigningKeyFileError for the key); the messages never hold a value.
 */
export function loadPreviewSettings({ settingsFile, signingKeyFile }: KeptFiles): BuildSettings {
  return validateSettings(
    {
      ...keptSettings(settingsFile),
      [SETTING_NAMES.configVerifyKeys]: verifyKeyOf(previewSigningKey(signingKeyFile)),
      [SETTING_NAMES.mirrorUrls]: PREVIEW_MIRROR_URLS,
      [SETTING_NAMES.lookupHost]: PREVIEW_LOOKUP_HOST,
      [SETTING_NAMES.searchLanding]: PREVIEW_SEARCH_LANDING,
      [SETTING_NAMES.searchLandingShort]: PREVIEW_SEARCH_LANDING_SHORT,
    },
    'preview',
  );
}

/**
 * The settings with the mirror stagger the environment gives, as a build takes it: the web build
 * and its stamp carry it. Throws a SettingsError that names the setting and its rule.
 */
export function withEnvironmentStagger(settings: BuildSettings, env: RawSettings): BuildSettings {
  const name = SETTING_NAMES.mirrorStaggerMs;
  return validateSettings({ ...settingsToEnv(settings), [name]: env[name] }, 'preview');
}
