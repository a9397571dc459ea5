import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { randomBytes } from '../src/platform/random';
import { developmentSettings, previewMirrorUrls } from '../src/settings/generate';
import {
  BuildSettings,
  RawSettings,
  SETTING_NAMES,
  validateSettings,
} from '../src/settings/schema';

/** The settings that must survive restarts: envelopes sealed earlier and built apps depend on them. */
const KEPT = [
  SETTING_NAMES.configKey,
  SETTING_NAMES.configIv,
  SETTING_NAMES.apiKey,
  SETTING_NAMES.appId,
  SETTING_NAMES.senderId,
  SETTING_NAMES.projectId,
] as const;

export function previewOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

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
    KEPT.map((name) => [name, typeof record[name] === 'string' ? record[name] : undefined]),
  );
}

function writeKept(file: string, settings: RawSettings): void {
  mkdirSync(dirname(file), { recursive: true });
  const kept = Object.fromEntries(KEPT.map((name) => [name, settings[name]]));
  // The file holds the preview's configuration key: readable by its owner only.
  writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
}

/**
 * The preview's build settings: key, IV and push project made once and kept in `file`,
 * mirrors and lookup host on this port. Throws when the kept file is unreadable or its values
 * break the settings' rules; the messages never hold a value.
 */
export function loadPreviewSettings(file: string, port: number): BuildSettings {
  let kept = readKept(file);
  if (!kept) {
    kept = developmentSettings(randomBytes);
    writeKept(file, kept);
  }
  const origin = previewOrigin(port);
  return validateSettings(
    {
      ...kept,
      [SETTING_NAMES.mirrorUrls]: previewMirrorUrls(origin),
      [SETTING_NAMES.lookupHost]: new URL(origin).host,
    },
    'preview',
  );
}
