import type { JsonValue, SiteConfig } from '../../src/siteconfig/siteConfig';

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
function warning(found: Found[], what: string): string[] {
  if (found.length === 0) return [];
  const [{ where, value }] = found;
  const more = found.length > 1 ? ` (and ${found.length - 1} more)` : '';
  return [`${where} holds ${value}${more}: ${what}`];
}

/**
 * Numbers that are not the same on every phone: a fraction's text differs between engines, which
 * a signature over the canonical JSON cannot survive, and a whole number of 2^53 or more may
 * already have lost its last digits when it is read.
 */
export function numberWarnings(config: SiteConfig): string[] {
  const found: Found[] = [];
  numbersIn(config, '', found);
  return [
    ...warning(
      found.filter(({ value }) => !Number.isInteger(value)),
      'a fraction, which engines write differently; keep the document to strings and whole numbers',
    ),
    ...warning(
      found.filter(({ value }) => Number.isInteger(value) && !Number.isSafeInteger(value)),
      'as read, a whole number too large to read exactly (2^53 or more); write it as a string',
    ),
  ];
}
