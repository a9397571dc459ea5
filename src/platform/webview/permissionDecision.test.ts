/*
 * Checks that a page gets the permissions it asks for only when its origin has the configured
 * site's scheme, host and port. The site address carries a path and a query, so each grant also
 * shows that these play no part. Denials cover origins that parse but differ, and text that yields
 * no host.
 */
import { decidePermission } from './permissionDecision';
import type { PageResource } from './types';

const SITE = 'https://velmora.test/fa/home?x=1';
const BOTH: PageResource[] = ['camera', 'microphone'];

describe('decidePermission', () => {
  // URL parsing lowercases scheme and host and drops a default port, so :443 on https compares as
  // an empty port, like the site's.
  it.each([
    ['the site itself', 'https://velmora.test/'],
    ['the site without a trailing slash', 'https://velmora.test'],
    ['the site with its default port written out', 'https://velmora.test:443/'],
    ['the site in capitals', 'HTTPS://VELMORA.TEST/'],
  ])('grants exactly what %s asked for', (_, origin) => {
    expect(decidePermission(SITE, { origin, resources: BOTH })).toEqual({
      kind: 'grant',
      resources: BOTH,
    });
  });

  it('grants every resource of a request for several, and only those', () => {
    const resources: PageResource[] = ['microphone', 'protected-media', 'midi-sysex'];
    expect(decidePermission(SITE, { origin: 'https://velmora.test/', resources })).toEqual({
      kind: 'grant',
      resources,
    });
  });

  // The last three never reach the comparison: "null" and the empty text fail to parse, and the
  // data address has an empty hostname.
  it.each([
    ['another port', 'https://velmora.test:8443/'],
    ['another scheme', 'http://velmora.test/'],
    ['another host', 'https://evil.test/'],
    ['a subdomain', 'https://cdn.velmora.test/'],
    ['a host that ends like the site', 'https://notvelmora.test/'],
    ['an opaque origin', 'null'],
    ['a data address', 'data:text/html,hi'],
    ['no origin at all', ''],
  ])('denies %s', (_, origin) => {
    expect(decidePermission(SITE, { origin, resources: BOTH })).toEqual({ kind: 'deny' });
  });

  // Without a scheme the address fails to parse, so even the matching host is denied.
  it('denies everyone when the configured address does not parse', () => {
    const request = { origin: 'https://velmora.test/', resources: BOTH };
    expect(decidePermission('velmora.test', request)).toEqual({ kind: 'deny' });
  });

  it('keeps a port that the site names', () => {
    const site = 'http://127.0.0.1:8080/site/';
    const resources: PageResource[] = ['camera'];
    expect(decidePermission(site, { origin: 'http://127.0.0.1:8080', resources })).toEqual({
      kind: 'grant',
      resources,
    });
    expect(decidePermission(site, { origin: 'http://127.0.0.1:8081', resources })).toEqual({
      kind: 'deny',
    });
  });
});
