import { isFields } from '../shared/fields';
import { parseSiteConfig, type SiteConfig, SiteConfigError } from '../siteconfig/siteConfig';

export type RouteConfig =
  { kind: 'ok'; jsonData: SiteConfig } | { kind: 'invalid'; reason: string };

/**
 * The configuration a receiving screen gets from its route argument: every receiving screen reads
 * it here. The param list types what the senders pass; this checks what arrives, since the stack
 * hands over whatever it was given. A missing argument reads as an empty map, which has no
 * "jsonData".
 */
export function readRouteConfig(argument: unknown): RouteConfig {
  const map = argument ?? {};
  if (!isFields(map)) return { kind: 'invalid', reason: 'route argument is not a map' };
  const text = map.jsonData;
  if (typeof text !== 'string')
    return { kind: 'invalid', reason: 'route argument has no jsonData text' };
  try {
    return { kind: 'ok', jsonData: parseSiteConfig(text) };
  } catch (error) {
    if (error instanceof SiteConfigError) return { kind: 'invalid', reason: error.message };
    throw error;
  }
}
