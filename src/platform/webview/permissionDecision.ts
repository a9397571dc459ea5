import type { PermissionAnswer, PermissionRequest } from './types';

const DENY: PermissionAnswer = { kind: 'deny' };

function hostOrigin(text: string): URL | undefined {
  try {
    const url = new URL(text);
    // Opaque origins (data:, "null") have no host to compare.
    return url.hostname === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

/**
 * A page may have exactly what it asked for when it comes from the configured site: the same
 * scheme, host and port (a default port counts as that port). Everything else is denied.
 */
export function decidePermission(siteUrl: string, request: PermissionRequest): PermissionAnswer {
  const site = hostOrigin(siteUrl);
  const asking = hostOrigin(request.origin);
  if (!site || !asking) return DENY;
  const same =
    site.protocol === asking.protocol &&
    site.hostname === asking.hostname &&
    site.port === asking.port;
  return same ? { kind: 'grant', resources: [...request.resources] } : DENY;
}
