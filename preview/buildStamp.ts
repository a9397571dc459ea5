import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { RawSettings } from '../src/settings/schema';

/** What the web build is made from, relative to the project root; missing entries are skipped. */
const BUILD_INPUTS = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** Hex digits of the hash that name a build's folder: short to read, still far from colliding. */
export const STAMP_LENGTH = 20;

/**
 * A hash of the settings and of every build input, so that any change asks for a new build. The
 * preview's settings name no port or host, so previews on any port share a stamp.
 */
export function buildStamp(root: string, settingsEnv: RawSettings): string {
  const hash = createHash('sha256');
  const names = Object.keys(settingsEnv).sort();
  hash.update(JSON.stringify(names.map((name) => [name, settingsEnv[name] ?? null])));
  for (const input of BUILD_INPUTS) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    for (const file of filesUnder(path)) {
      const content = readFileSync(file);
      // Path and length go in too: moving a file, or bytes between two files, is a change.
      hash.update(`${relative(root, file).split(sep).join('/')}\0${content.length}\0`);
      hash.update(content);
    }
  }
  return hash.digest('hex').slice(0, STAMP_LENGTH);
}
