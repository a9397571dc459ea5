/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PREVIEW_MIRROR_PATHS } from '../src/settings/generate';
import { SettingsError, settingsToEnv } from '../src/settings/schema';
import { verifyKeyOf } from '../src/siteconfig/signDocument';
import { signingKeyFromPem } from '../src/siteconfig/signingKeyPem';
import { type PreviewPaths, previewPaths } from './paths';
import { loadPreviewSettings, withEnvironmentStagger } from './settings';
import { SigningKeyFileError } from './signingKey';

let dir: string;
let files: PreviewPaths;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-settings-test-'));
  files = previewPaths(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const keptVerifyKey = () =>
  verifyKeyOf(signingKeyFromPem(readFileSync(files.signingKeyFile, 'utf8')));

describe('loadPreviewSettings', () => {
  it('makes the key once, keeps it owner-only and gives the same settings on every start', () => {
    const first = loadPreviewSettings(files);
    const second = loadPreviewSettings(files);
    expect(settingsToEnv(second)).toEqual(settingsToEnv(first));
    expect(JSON.parse(readFileSync(files.settingsFile, 'utf8')).VELMORA_CONFIG_KEY).toBe(
      first.configKey,
    );
    expect(statSync(files.settingsFile).mode & 0o777).toBe(0o600);
  });

  it('carries the verify key of the kept signing key, and nothing of the signing key', () => {
    const env = settingsToEnv(loadPreviewSettings(files));
    expect(env.VELMORA_CONFIG_VERIFY_KEYS).toBe(keptVerifyKey());
    const pem = readFileSync(files.signingKeyFile, 'utf8');
    const secret = Buffer.from(signingKeyFromPem(pem));
    const values = Object.values(env).join('\n');
    for (const form of [secret.toString('base64'), secret.toString('hex'), pem.split('\n')[1]]) {
      expect(values).not.toContain(form);
    }
  });

  it('keeps a settings file from before signing, and makes the signing key beside it', () => {
    const made = loadPreviewSettings(files);
    rmSync(files.signingKeyFile);
    const before = readFileSync(files.settingsFile, 'utf8');

    const later = loadPreviewSettings(files);

    expect(readFileSync(files.settingsFile, 'utf8')).toBe(before);
    expect(later.configKey).toBe(made.configKey);
    expect(later.configVerifyKeys).toEqual([keptVerifyKey()]);
    expect(later.configVerifyKeys).not.toEqual(made.configVerifyKeys);
  });

  it('names the signing-key file when that one is unusable', () => {
    loadPreviewSettings(files);
    writeFileSync(files.signingKeyFile, 'not a key\n');
    expect(() => loadPreviewSettings(files)).toThrow(SigningKeyFileError);
    expect(() => loadPreviewSettings(files)).toThrow(files.signingKeyFile);
  });

  it('names the mirrors by path on the page and no port anywhere, so one build fits all', () => {
    const settings = loadPreviewSettings(files);
    expect(settings.mirrorUrls).toEqual(PREVIEW_MIRROR_PATHS);
    const values = Object.values(settingsToEnv(settings)).join('\n');
    expect(values).not.toMatch(/127\.0\.0\.1|localhost:|\[::1\]/);
  });
});

describe('withEnvironmentStagger', () => {
  it('takes the stagger as a build does, into the settings its web build is made and stamped from', () => {
    const settings = loadPreviewSettings(files);
    const staggered = withEnvironmentStagger(settings, { VELMORA_MIRROR_STAGGER_MS: '250' });
    expect(staggered.mirrorStaggerMs).toBe(250);
    expect(settingsToEnv(staggered)).toEqual({
      ...settingsToEnv(settings),
      VELMORA_MIRROR_STAGGER_MS: '250',
    });
    for (const unset of [{}, { VELMORA_MIRROR_STAGGER_MS: '0' }]) {
      expect(settingsToEnv(withEnvironmentStagger(settings, unset))).toEqual(
        settingsToEnv(settings),
      );
    }
  });

  it('refuses a value out of range, naming the setting', () => {
    const settings = loadPreviewSettings(files);
    const refuse = () => withEnvironmentStagger(settings, { VELMORA_MIRROR_STAGGER_MS: '20' });
    expect(refuse).toThrow(SettingsError);
    expect(refuse).toThrow(/^VELMORA_MIRROR_STAGGER_MS: must be 0 or unset/);
  });
});
