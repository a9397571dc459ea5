import { isFields } from '../shared/fields';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The configuration document, as each screen holds it in its `jsonData` field. */
export type SiteConfig = { [key: string]: JsonValue };

/** The keys whose readers take a JSON string and nothing else. */
export type StringKey = 'url' | 'share' | 'update_url' | 'version_code';

export class SiteConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SiteConfigError';
  }
}

const DECIMAL_DIGITS = /^[0-9]+$/;

/** Parses document text that must hold a JSON object. */
export function parseSiteConfig(text: string): SiteConfig {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SiteConfigError('document is not JSON');
  }
  if (!isFields(value)) throw new SiteConfigError('document is not a JSON object');
  // What JSON.parse gives holds JSON values only.
  return value as SiteConfig;
}

/** "url", "share", "update_url" and "version_code" are JSON strings and nothing else. */
export function readString(config: SiteConfig, key: StringKey): string {
  const value = config[key];
  if (typeof value !== 'string') {
    throw new SiteConfigError(
      value === undefined ? `"${key}" is missing` : `"${key}" is not a JSON string`,
    );
  }
  return value;
}

/** The text form of "instagram" or "telegram"; a missing key reads as "null", which is not empty. */
export function readTextForm(config: SiteConfig, key: 'instagram' | 'telegram'): string {
  const value = config[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The announced version: "version_code" holds decimal digits only ("04" is 4). */
export function readVersionCode(config: SiteConfig): number {
  const text = readString(config, 'version_code');
  if (!DECIMAL_DIGITS.test(text)) throw new SiteConfigError('"version_code" is not decimal digits');
  return Number.parseInt(text, 10);
}

/** The site address must be one the web view can load as a page: absolute, http or https. */
export function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * The one rule that decides whether the app takes a document: a JSON object whose "version_code"
 * the version gate can read. The splash, the probe and the operator tools all ask it.
 */
export function readAcceptedDocument(text: string): { config: SiteConfig; version: number } {
  const config = parseSiteConfig(text);
  return { config, version: readVersionCode(config) };
}

/** What the app accepts but would show wrongly, in a few plain lines. */
export function documentWarnings(config: SiteConfig): string[] {
  const warnings: string[] = [];
  for (const key of ['url', 'share', 'update_url'] as const) {
    try {
      readString(config, key);
    } catch (error) {
      warnings.push((error as SiteConfigError).message);
    }
  }
  for (const key of ['instagram', 'telegram'] as const) {
    const value = config[key];
    if (value === undefined) warnings.push(`"${key}" is missing: its button would open "null"`);
    else if (typeof value !== 'string') warnings.push(`"${key}" is not a JSON string`);
  }
  if (typeof config.url === 'string' && !isWebAddress(config.url)) {
    warnings.push('"url" is not an absolute http or https address');
  }
  return warnings;
}
