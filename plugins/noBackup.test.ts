/*
 * Checks both halves of keeping the app's data on the phone. The first part runs turnOffBackup on
 * small manifests and compares the application's attributes; the second reads the XML rules file
 * that those attributes refer to, as text from the project.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { manifestAsking } from '../test-support/androidManifest';
import { DATA_EXTRACTION_RULES, turnOffBackup } from './noBackup';

const withApplication = (attributes: Record<string, string>) => ({
  manifest: {
    ...manifestAsking([]).manifest,
    application: [{ $: { 'android:name': '.MainApplication', ...attributes } }],
  },
});

// The domains of Android's backup rules, app storage and device-protected storage alike.
const DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

describe('turnOffBackup', () => {
  // The rows cover a value to overwrite, a rule reference to overwrite and attributes to add; all
  // three must end in the same state.
  it.each([
    ['Expo allowed backup', { 'android:allowBackup': 'true' }],
    ['backup had rules of its own', { 'android:fullBackupContent': '@xml/backup_rules' }],
    ['nothing was said', {}],
  ])('turns every kind of backup off when %s', (_, attributes) => {
    const application = turnOffBackup(withApplication(attributes)).manifest.application![0]!;
    expect(application.$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': DATA_EXTRACTION_RULES,
    });
  });
});

describe('the data extraction rules', () => {
  const rules = readFileSync(
    join(__dirname, 'android', 'res', 'xml', 'data_extraction_rules.xml'),
    'utf8',
  );
  it.each(['cloud-backup', 'device-transfer'])('%s includes nothing and excludes all', (kind) => {
    // A missing section becomes an empty text, which passes the include check but fails the last
    // one, as no domain is found.
    const section = rules.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
    expect(section).not.toContain('<include');
    const excluded = [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(
      ([, domain]) => domain,
    );
    // The list must match exactly, so a domain left out or excluded twice fails. DOMAINS has to
    // stay in alphabetical order, because only the found names are sorted here.
    expect(excluded.sort()).toEqual(DOMAINS);
  });
});
