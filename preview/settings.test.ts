/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PREVIEW_MIRROR_PATHS } from '../src/settings/generate';
import { settingsToEnv } from '../src/settings/schema';
import { loadPreviewSettings } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-settings-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('loadPreviewSettings', () => {
  it('makes the key once, keeps it owner-only and gives the same settings on every start', () => {
    const file = join(dir, 'settings.json');
    const first = loadPreviewSettings(file);
    const second = loadPreviewSettings(file);
    expect(settingsToEnv(second)).toEqual(settingsToEnv(first));
    expect(JSON.parse(readFileSync(file, 'utf8')).VELMORA_CONFIG_KEY).toBe(first.configKey);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('names the mirrors by path on the page and no port anywhere, so one build fits all', () => {
    const settings = loadPreviewSettings(join(dir, 'settings.json'));
    expect(settings.mirrorUrls).toEqual(PREVIEW_MIRROR_PATHS);
    const values = Object.values(settingsToEnv(settings)).join('\n');
    expect(values).not.toMatch(/127\.0\.0\.1|localhost:|\[::1\]/);
  });
});
