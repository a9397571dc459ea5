import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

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
  validateSettings,
} from '../src/settings/schema';

/** The settings that must survive restarts: envelopes sealed earlier and built apps depend on them. */
export const KEPT_SETTINGS = [
  SETTING_NAMES.configKey,
  SETTING_NAMES.configIv,
  SETTING_NAMES.apiKey,
  SETTING_NAMES.appId,
  SETTING_NAMES.senderId,
  SETTING_NAMES.projectId,
] as const;

function readKept(file: string): RawSettings | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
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

/** Writes `settings` unless another preview starting at the same time was first. */
function writeKeptOnce(file: string, settings: RawSettings): void {
  mkdirSync(dirname(file), { recursive: true });
  const kept = Object.fromEntries(KEPT_SETTINGS.map((name) => [name, settings[name]]));
  const draft = `${file}.${process.pid}.draft`;
  // The file holds the preview's configuration key: readable by its owner only.
  writeFileSync(draft, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
  try {
    // A link appears whole and never replaces a file, so no one reads half of it or loses theirs.
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
}

/** The kept settings, made now if there are none yet; read back so that all previews agree. */
function keptSettings(file: string): RawSettings {
  const kept = readKept(file);
  if (kept) return kept;
  writeKeptOnce(file, developmentSettings(randomBytes));
  const written = readKept(file);
  if (!written) throw new Error(`${file} was removed while it was made`);
  return written;
}

/**
 * The preview's build settings: key, IV and push project made once and kept in `file`, mirrors and
 * lookup on the page's own origin, so that nothing in them depends on the port. Throws when the
 * kept file is unreadable or its values break the settings' rules; the messages never hold a value.
 */
export function loadPreviewSettings(file: string): BuildSettings {
  return validateSettings(
    {
      ...keptSettings(file),
      [SETTING_NAMES.mirrorUrls]: PREVIEW_MIRROR_URLS,
      [SETTING_NAMES.lookupHost]: PREVIEW_LOOKUP_HOST,
      [SETTING_NAMES.searchLanding]: PREVIEW_SEARCH_LANDING,
      [SETTING_NAMES.searchLandingShort]: PREVIEW_SEARCH_LANDING_SHORT,
    },
    'preview',
  );
}
