/**
 * The configuration document and its members: the one place that says which members there are,
 * how the app reads each, and what `check` and `seal` warn of. Screens, tools and the preview read
 * a member only through `readMember` (or the readers below, made from the same table), so a new
 * member is one row of `DOCUMENT_MEMBERS` and the code that uses it (docs/architecture.md,
 * "Adding a document member").
 */

import { isFields } from '../shared/fields';
import { decodeBase64Strict } from './strictBase64';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The configuration document, as each screen holds it in its `jsonData` field. */
export type SiteConfig = { [key: string]: JsonValue };

export class SiteConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SiteConfigError';
  }
}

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

/** The site address must be one the web view can load as a page: absolute, http or https. */
export function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

/** A member's value as the document holds it; undefined when it holds none. */
type Value = JsonValue | undefined;

/**
 * Why a mirror address that a document names would not be asked, or undefined: the build's own
 * rule for its mirrors (`documentMirrorRule` in `settings/schema`), which depends on the build.
 */
export type AddressRule = (url: string) => string | undefined;

/** What `seal` knows beyond the document: whether it signs it, and the build's mirror rule. */
export type Sealing = { signed: boolean; mirrorRule: AddressRule };

export const MAX_LEARNED_MIRRORS = 10;
export type MirrorList = { kind: 'list'; urls: string[] } | { kind: 'malformed'; reason: string };
export type MirrorsMember = { kind: 'absent' } | MirrorList;

export type VersionCode = { version: number } | { problem: string };
export type Serial = { serial: number } | { problem: string };
export type Signature =
  | { kind: 'unsigned' }
  | { kind: 'signed'; bytes: Uint8Array }
  | { kind: 'malformed'; problem: string };

/** The update package's SHA-256 as a signed document names it; hex in either case, read as lower. */
export type UpdateDigest =
  { kind: 'absent' } | { kind: 'sha256'; hex: string } | { kind: 'malformed'; problem: string };

const SIGNATURE_BYTES = 64;
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * One member of the document. `read` is the app's one reader of its value (undefined: the
 * document does not hold it). The warnings are what the operator tools print for a document the
 * app takes but would show wrongly; `check` and `seal` print them word for word, after "warning: ".
 */
type Member = {
  read: (value: Value, ...rules: never[]) => unknown;
  /** First round, every member in table order: missing, or not the JSON type the app reads. */
  typeWarning?: (value: Value, name: string) => string | undefined;
  /** Second round, once every member's type is told: a value the app would use wrongly. */
  valueWarning?: (value: Value, name: string) => string | undefined;
  /** Only `seal`'s, after the rest: what no phone would take of the document it seals. */
  sealWarnings?: (value: Value, sealing: Sealing) => string[];
  /** Only when `seal` signs, before it says what it signed: what `serial` does to phones. */
  signingWarnings?: (value: Value, serial: number) => string[];
};

/** The text of a string; undefined for anything else. */
const text = (value: Value) => (typeof value === 'string' ? value : undefined);

/** A string, or the JSON text of any other value; a missing one reads as "null", not as empty. */
const textForm = (value: Value) =>
  typeof value === 'string' ? value : JSON.stringify(value ?? null);

/** The text of a member that must be a JSON string, or why it is not one. */
function jsonString(value: Value, name: string): { text: string } | { problem: string } {
  if (value === undefined) return { problem: `"${name}" is missing` };
  return typeof value === 'string'
    ? { text: value }
    : { problem: `"${name}" is not a JSON string` };
}

function notAString(value: Value, name: string): string | undefined {
  const read = jsonString(value, name);
  return 'problem' in read ? read.problem : undefined;
}

/** The Instagram and Telegram buttons show for a missing member, and open "null". */
function notAButtonLink(value: Value, name: string): string | undefined {
  if (value === undefined) return `"${name}" is missing: its button would open "null"`;
  return typeof value === 'string' ? undefined : `"${name}" is not a JSON string`;
}

function readVersion(value: Value): VersionCode {
  const read = jsonString(value, 'version_code');
  if ('problem' in read) return read;
  if (!DECIMAL_DIGITS.test(read.text)) return { problem: '"version_code" is not decimal digits' };
  return { version: Number.parseInt(read.text, 10) };
}

/**
 * A list of mirror addresses as a document or the store holds it: a JSON array of at most ten
 * addresses, each by the build's rule, in the order to try them.
 */
export function readMirrorList(value: unknown, rule: AddressRule): MirrorList {
  if (!Array.isArray(value)) return { kind: 'malformed', reason: 'it is not a JSON array' };
  if (value.length > MAX_LEARNED_MIRRORS) {
    return {
      kind: 'malformed',
      reason: `it holds ${value.length} addresses, more than ${MAX_LEARNED_MIRRORS}`,
    };
  }
  // Every bad address at once: whoever fixes the list fixes it in one go.
  const problems: string[] = [];
  for (const [i, url] of value.entries()) {
    const problem = typeof url !== 'string' ? 'is not a JSON string' : rule(url);
    if (problem) problems.push(`address ${i + 1} ${problem}`);
  }
  if (problems.length > 0) return { kind: 'malformed', reason: problems.join('; ') };
  return { kind: 'list', urls: value as string[] };
}

function readSerial(value: Value): Serial {
  if (value === undefined) return { problem: '"serial" is missing' };
  // Above 2^53 two serials could read as one number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    return { problem: '"serial" is not a non-negative integer' };
  }
  return { serial: value };
}

function readUpdateDigest(value: Value): UpdateDigest {
  if (value === undefined) return { kind: 'absent' };
  return typeof value === 'string' && SHA256_HEX.test(value)
    ? { kind: 'sha256', hex: value.toLowerCase() }
    : { kind: 'malformed', problem: '"update_sha256" is not 64 hex digits' };
}

function readSignature(value: Value): Signature {
  if (value === undefined) return { kind: 'unsigned' };
  const malformed = (problem: string): Signature => ({ kind: 'malformed', problem });
  if (typeof value !== 'string') return malformed('"signature" is not a JSON string');
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64Strict(value);
  } catch {
    return malformed('"signature" is not base64');
  }
  return bytes.length === SIGNATURE_BYTES
    ? { kind: 'signed', bytes }
    : malformed(`"signature" is ${bytes.length} bytes, not ${SIGNATURE_BYTES}`);
}

/**
 * Every member the app reads, at the top level of the document; it ignores any other. What each
 * does and whether it is required: docs/configuration-document.md. The order of the rows is the
 * order of the warnings.
 */
export const DOCUMENT_MEMBERS = {
  /** The site: the web view's first page, parsed; undefined unless an absolute http(s) address. */
  url: {
    read: (value: Value) =>
      typeof value === 'string' && isWebAddress(value) ? new URL(value).href : undefined,
    typeWarning: notAString,
    valueWarning: (value: Value, name: string) =>
      typeof value === 'string' && !isWebAddress(value)
        ? `"${name}" is not an absolute http or https address`
        : undefined,
  },
  /** The download link in the share button's text, in its text form. */
  share: { read: textForm, typeWarning: notAString },
  /** The package the update prompt opens in the store, and the address the download screen gets. */
  update_url: { read: text, typeWarning: notAString },
  /**
   * The update package's SHA-256: a build that verifies documents keeps the downloaded file only
   * when it matches, and downloads nothing for a malformed one.
   */
  update_sha256: {
    read: readUpdateDigest,
    valueWarning: (value: Value) => {
      const digest = readUpdateDigest(value);
      return digest.kind === 'malformed'
        ? `${digest.problem}: a build that verifies documents downloads no update`
        : undefined;
    },
    sealWarnings: (value: Value, { signed }: Sealing) =>
      value === undefined || signed
        ? []
        : [
            '"update_sha256" goes out unsigned: phones check the update only against a signed document; seal with --signing-key',
          ],
  },
  /** The Instagram button's profile address, in its text form; "" hides the button. */
  instagram: { read: textForm, typeWarning: notAButtonLink },
  /** The Telegram button's channel address, in its text form; "" hides the button. */
  telegram: { read: textForm, typeWarning: notAButtonLink },
  /** The announced version, for the version gate: decimal digits only ("04" is 4). Required. */
  version_code: { read: readVersion },
  /**
   * Further mirrors, tried after the build's five; taken only from a verified document. A
   * malformed list is ignored, and the learned mirrors stay as they were.
   */
  mirrors: {
    read: (value: Value, rule: AddressRule): MirrorsMember =>
      value === undefined ? { kind: 'absent' } : readMirrorList(value, rule),
    sealWarnings: (value: Value, { signed, mirrorRule }: Sealing) => {
      if (value === undefined) return [];
      const list = readMirrorList(value, mirrorRule);
      return [
        ...(list.kind === 'malformed' ? [`the app would ignore "mirrors": ${list.reason}`] : []),
        ...(signed
          ? []
          : [
              '"mirrors" goes out unsigned: phones take mirrors only from a signed document; seal with --signing-key',
            ]),
      ];
    },
  },
  /** A signed document's serial; a phone refuses one lower than the highest it accepted. */
  serial: {
    read: readSerial,
    signingWarnings: (value: Value, serial: number) => {
      const before = readSerial(value);
      return [
        ...(serial === 0
          ? [
              'serial 0 is below every serial signed by default (the time in seconds): ' +
                'phones that took one of those refuse this document',
            ]
          : []),
        ...('serial' in before && before.serial > serial
          ? [
              `the document held "serial" ${before.serial}, higher than ${serial}: ` +
                'phones that accepted that one will refuse this one',
            ]
          : []),
      ];
    },
  },
  /** Ed25519 over the canonical JSON of the document without it (`documentSignature`). */
  signature: { read: readSignature },
} satisfies { [name: string]: Member };

type Members = typeof DOCUMENT_MEMBERS;
export type MemberName = keyof Members;
/** What `readMember` gives for the member `N`. */
export type MemberReading<N extends MemberName> = ReturnType<Members[N]['read']>;
/** What else the reader of `N` needs to know: the build's mirror rule for "mirrors", else nothing. */
type ReadingRules<N extends MemberName> = Members[N]['read'] extends (
  value: Value,
  ...rules: infer R
) => unknown
  ? R
  : never;
/** A document as code writes one: known members only, checked by name. */
export type WrittenDocument = { [N in MemberName]?: JsonValue };

/** The member's value; one from the prototype chain is not the document's. */
function memberValue(config: SiteConfig, name: MemberName): Value {
  return Object.prototype.hasOwnProperty.call(config, name) ? config[name] : undefined;
}

/** The member `name` of `config`, read as the app uses it. */
export function readMember<N extends MemberName>(
  config: SiteConfig,
  name: N,
  ...rules: ReadingRules<N>
): MemberReading<N> {
  // The table's type says that each row's reader takes the rules that ReadingRules gives it.
  const member: Member = DOCUMENT_MEMBERS[name];
  return member.read(
    memberValue(config, name),
    ...(rules as unknown[] as never[]),
  ) as MemberReading<N>;
}

/**
 * A copy of `config` with `name` set to `value` (in its old place, or last) or, for undefined,
 * left out. Members are defined, not assigned, so that a "__proto__" member from JSON.parse stays
 * a member of the copy instead of becoming its prototype.
 */
export function withMember(config: SiteConfig, name: MemberName, value: Value): SiteConfig {
  const copy: SiteConfig = {};
  const define = (key: string, member: JsonValue) =>
    Object.defineProperty(copy, key, {
      value: member,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  for (const key of Object.keys(config)) {
    if (key !== name) define(key, config[key]);
    else if (value !== undefined) define(key, value);
  }
  if (value !== undefined && !Object.prototype.hasOwnProperty.call(config, name))
    define(name, value);
  return copy;
}

/** The keys whose readers take a JSON string and nothing else. */
export type StringKey = 'url' | 'share' | 'update_url' | 'version_code';

/** "url", "share", "update_url" and "version_code" as the JSON string they must be, unparsed. */
export function readString(config: SiteConfig, key: StringKey): string {
  const read = jsonString(memberValue(config, key), key);
  if ('problem' in read) throw new SiteConfigError(read.problem);
  return read.text;
}

/** The text form of "instagram" or "telegram"; a missing key reads as "null", which is not empty. */
export function readTextForm(config: SiteConfig, key: 'instagram' | 'telegram'): string {
  return readMember(config, key);
}

/** The announced version: "version_code" holds decimal digits only ("04" is 4). */
export function readVersionCode(config: SiteConfig): number {
  const code = readMember(config, 'version_code');
  if ('problem' in code) throw new SiteConfigError(code.problem);
  return code.version;
}

/**
 * The one rule that decides whether the app takes a document: a JSON object whose "version_code"
 * the version gate can read. The splash, the probe and the operator tools all ask it.
 */
export function readAcceptedDocument(text: string): { config: SiteConfig; version: number } {
  const config = parseSiteConfig(text);
  return { config, version: readVersionCode(config) };
}

const rows = () => Object.entries(DOCUMENT_MEMBERS) as [MemberName, Member][];

/** What the app accepts but would show wrongly, in a few plain lines: the members' warnings. */
export function documentWarnings(config: SiteConfig): string[] {
  const warnings: string[] = [];
  for (const round of ['typeWarning', 'valueWarning'] as const) {
    for (const [name, member] of rows()) {
      const warning = member[round]?.(memberValue(config, name), name);
      if (warning !== undefined) warnings.push(warning);
    }
  }
  return warnings;
}

type Found = { where: string; value: number };

function numbersIn(value: JsonValue, where: string, found: Found[]): void {
  if (typeof value === 'number') found.push({ where, value });
  else if (Array.isArray(value))
    value.forEach((item, i) => numbersIn(item, `${where}[${i}]`, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      numbersIn(member, `${where}${where ? '.' : ''}${JSON.stringify(key)}`, found);
    }
  }
}

/** One warning for every number of a kind: where the first is, and how many more there are. */
function numberWarning(found: Found[], what: string): string[] {
  if (found.length === 0) return [];
  const [{ where, value }] = found;
  const more = found.length > 1 ? ` (and ${found.length - 1} more)` : '';
  return [`${where} holds ${value}${more}: ${what}`];
}

/**
 * Numbers anywhere in the document that are not the same on every phone: a fraction's text
 * differs between engines, which a signature over the canonical JSON cannot survive, and a whole
 * number of 2^53 or more may already have lost its last digits when it is read.
 */
export function numberWarnings(config: SiteConfig): string[] {
  const found: Found[] = [];
  numbersIn(config, '', found);
  return [
    ...numberWarning(
      found.filter(({ value }) => !Number.isInteger(value)),
      'a fraction, which engines write differently; keep the document to strings and whole numbers',
    ),
    ...numberWarning(
      found.filter(({ value }) => Number.isInteger(value) && !Number.isSafeInteger(value)),
      'as read, a whole number too large to read exactly (2^53 or more); write it as a string',
    ),
  ];
}

/** The warnings `check` prints for a document the app accepts: the members', then the numbers'. */
export function checkWarnings(config: SiteConfig): string[] {
  return [...documentWarnings(config), ...numberWarnings(config)];
}

/** The warnings `seal` prints: those of `check`, then what no phone would take of the document. */
export function sealWarnings(config: SiteConfig, sealing: Sealing): string[] {
  return [
    ...checkWarnings(config),
    ...rows().flatMap(
      ([name, member]) => member.sealWarnings?.(memberValue(config, name), sealing) ?? [],
    ),
  ];
}

/** What `seal` warns of when it signs `config` with `serial`, before it says what it signed. */
export function signingWarnings(config: SiteConfig, serial: number): string[] {
  return rows().flatMap(
    ([name, member]) => member.signingWarnings?.(memberValue(config, name), serial) ?? [],
  );
}
