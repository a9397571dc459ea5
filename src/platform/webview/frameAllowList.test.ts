/*
 * Pins the text of the iframe's `allow` attribute: one entry per resource, in a fixed order,
 * naming either the site's bare origin or 'none'. The first case runs the real permission decision
 * and the others a stub, so a failure can be placed in the decision or in the formatting.
 */
import { frameAllowList } from './frameAllowList';
import { decidePermission } from './permissionDecision';
import type { PermissionRequest } from './types';

const SITE = 'http://127.0.0.1:8080/site/';

describe('frameAllowList', () => {
  it("allows what the decision grants to the site's origin, and nothing to anyone else", () => {
    const asked: PermissionRequest[] = [];
    const allow = frameAllowList(SITE, (request) => {
      asked.push(request);
      return decidePermission(SITE, request);
    });
    expect(asked).toEqual([
      {
        origin: 'http://127.0.0.1:8080',
        resources: ['camera', 'microphone', 'midi-sysex', 'protected-media'],
      },
    ]);
    expect(allow).toBe(
      'camera http://127.0.0.1:8080; microphone http://127.0.0.1:8080; ' +
        'midi http://127.0.0.1:8080; encrypted-media http://127.0.0.1:8080',
    );
  });

  it('allows only the resources granted', () => {
    const allow = frameAllowList(SITE, () => ({ kind: 'grant', resources: ['microphone'] }));
    expect(allow).toBe(
      "camera 'none'; microphone http://127.0.0.1:8080; midi 'none'; encrypted-media 'none'",
    );
  });

  it.each([
    ['a denial', SITE],
    ['an address that does not parse', 'not a url'],
  ])('allows nothing after %s', (_, site) => {
    // For 'not a url' the parse fails first and this callback is not called; both rows must still
    // end in the same text.
    const allow = frameAllowList(site, () => ({ kind: 'deny' }));
    expect(allow).toBe("camera 'none'; microphone 'none'; midi 'none'; encrypted-media 'none'");
  });
});
