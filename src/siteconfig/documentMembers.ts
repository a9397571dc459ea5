import type { JsonValue, SiteConfig } from './siteConfig';

/** The members a signed document adds to the one the operator wrote. */
export const SERIAL_MEMBER = 'serial';
export const SIGNATURE_MEMBER = 'signature';

/**
 * A copy of `config` with `name` set to `value` (in its old place, or last) or, for undefined,
 * left out. Members are defined, not assigned, so that a "__proto__" member from JSON.parse stays
 * a member of the copy instead of becoming its prototype.
 */
export function withMember(
  config: SiteConfig,
  name: string,
  value: JsonValue | undefined,
): SiteConfig {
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
