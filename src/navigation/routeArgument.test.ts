/*
 * Checks that a route argument gives a configuration when it is a map whose jsonData is the JSON
 * text of an object, and that the listed bad arguments are refused with a reason, not an
 * exception.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import { readRouteConfig } from './routeArgument';

describe('readRouteConfig', () => {
  const config = makeSiteConfig();

  it('accepts the decrypted text and a fresh encoding of it as the same map', () => {
    // Differs from the fresh text in spacing, line break and key order, none of which may matter.
    const original = '{ "version_code" : "4",\n "url": "https://site.example/" }';
    const fresh = JSON.stringify({ url: 'https://site.example/', version_code: '4' });
    const first = readRouteConfig({ jsonData: original });
    const second = readRouteConfig({ jsonData: fresh });
    expect(first.kind).toBe('ok');
    expect(first).toEqual(second);
    expect(readRouteConfig({ jsonData: JSON.stringify(config) })).toEqual({
      kind: 'ok',
      jsonData: config,
    });
  });

  // An array does not pass as a map, and an already decoded jsonData is refused too.
  it.each([
    [undefined, 'route argument has no jsonData text'],
    [{}, 'route argument has no jsonData text'],
    ['text', 'route argument is not a map'],
    [[{ jsonData: '{}' }], 'route argument is not a map'],
    [{ jsonData: config }, 'route argument has no jsonData text'],
    [{ jsonData: '[1]' }, 'document is not a JSON object'],
    [{ jsonData: '{"url":' }, 'document is not JSON'],
  ])('refuses %j', (argument, reason) => {
    expect(readRouteConfig(argument)).toEqual({ kind: 'invalid', reason });
  });
});
