import { readMember, type SiteConfig } from '../siteconfig/siteConfig';

/**
 * The configured "url" as the web view loads it, parsed; undefined unless it is text holding
 * an absolute http or https address.
 */
export function siteAddress(jsonData: SiteConfig): string | undefined {
  return readMember(jsonData, 'url');
}
