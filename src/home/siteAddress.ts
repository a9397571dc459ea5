import { type BuildVariant, releaseRefusesScheme } from '../settings/schema';
import { readMember, type SiteConfig } from '../siteconfig/siteConfig';

type SiteAddress = { url: string } | { problem: string };

/**
 * The configured "url" as the web view loads it, or why no page is loaded: it must be an absolute
 * http or https address, and https in a release, whose mirrors are https too.
 */
export function readSiteAddress(jsonData: SiteConfig, variant: BuildVariant): SiteAddress {
  const url = readMember(jsonData, 'url');
  if (url === undefined) return { problem: '"url" is not an absolute http or https address' };
  if (releaseRefusesScheme(url, variant)) {
    return { problem: '"url" is not an https address, as a release needs' };
  }
  return { url };
}

/** The page the web view loads for the site, if any. */
export function siteAddress(jsonData: SiteConfig, variant: BuildVariant): string | undefined {
  const read = readSiteAddress(jsonData, variant);
  return 'url' in read ? read.url : undefined;
}
