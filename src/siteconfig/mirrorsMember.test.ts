import { makeSiteConfig } from '../../test-support/envelopes';
import { type BuildVariant, documentMirrorRule } from '../settings/schema';
import { readMember, type SiteConfig } from './siteConfig';

/** The member as a build of `variant` reads it. */
const readMirrorsMember = (config: SiteConfig, variant: BuildVariant) =>
  readMember(config, 'mirrors', documentMirrorRule(variant));

const A = 'https://a.example/app1.json';
const B = 'https://b.example/js/apps/app1.json';
const ten = Array.from({ length: 10 }, (_, i) => `https://m${i}.example/app1.json`);

describe('the document\'s "mirrors" member', () => {
  it.each<[string, unknown, BuildVariant, object]>([
    ['two addresses, in order', [B, A], 'release', { kind: 'list', urls: [B, A] }],
    ['ten addresses', ten, 'release', { kind: 'list', urls: ten }],
    ['an empty list', [], 'release', { kind: 'list', urls: [] }],
    [
      'http beside https outside a release',
      [A, 'http://10.0.2.2:8080/mirror/6/app1.json'],
      'development',
      { kind: 'list' },
    ],
    ['a query', ['https://a.example/app1.json?v=2'], 'release', { kind: 'list' }],
    ['eleven addresses', [...ten, A], 'release', { reason: 'it holds 11 addresses, more than 10' }],
    ['an object', { 1: A }, 'release', { reason: 'it is not a JSON array' }],
    ['one address as a string', A, 'release', { reason: 'it is not a JSON array' }],
    ['null', null, 'release', { reason: 'it is not a JSON array' }],
    ['a number among addresses', [A, 7], 'release', { reason: 'address 2 is not a JSON string' }],
    [
      'http in a release',
      [A, B, 'http://c.example/app1.json'],
      'release',
      { reason: 'address 3 must use https' },
    ],
    [
      'another scheme',
      ['ftp://a.example/app1.json'],
      'development',
      { reason: 'address 1 must use http or https' },
    ],
    [
      'a path alone, even in a preview',
      ['/mirror/6/app1.json'],
      'preview',
      { reason: 'address 1 must be an absolute URL' },
    ],
    ['no address at all', [''], 'release', { reason: 'address 1 must be an absolute URL' }],
    ...['me:pw@', 'me@', ':pw@'].map(
      (credentials) =>
        [
          `a user name or password: ${credentials}`,
          [A, `https://${credentials}a.example/app1.json`],
          'release',
          { reason: 'address 2 must not hold a user name or password' },
        ] as [string, unknown, BuildVariant, object],
    ),
    // Accepted by the URL parser, which drops or encodes them: the address asked is not the one
    // written.
    ...['\u00a0', '\u2028', '\u2029', '\ufeff'].flatMap((unseen) => {
      const code = `U+${unseen.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
      return [
        [`${code} in the host`, `https://a.exa${unseen}mple/app1.json`],
        [`${code} in the path`, `https://a.example/app${unseen}1.json`],
      ].map(
        ([name, url]) =>
          [
            name,
            [url],
            'release',
            { reason: 'address 1 must not hold spaces or control characters' },
          ] as [string, unknown, BuildVariant, object],
      );
    }),
    [
      'every bad address, not only the first',
      ['http://a.example/app1.json', B, 7, `${A}#top`],
      'release',
      {
        reason:
          'address 1 must use https; address 3 is not a JSON string; address 4 must not hold a fragment',
      },
    ],
    ['a fragment', [`${A}#x`], 'release', { reason: 'address 1 must not hold a fragment' }],
    ['an empty fragment', [`${A}#`], 'release', { reason: 'address 1 must not hold a fragment' }],
    [
      'a trailing line break',
      [`${A}\n`],
      'release',
      { reason: 'address 1 must not hold spaces or control characters' },
    ],
    [
      'a space inside',
      ['https://a.example/app 1.json'],
      'release',
      { reason: 'address 1 must not hold spaces or control characters' },
    ],
    [
      'a tab in the host',
      ['https://a.exa\tmple/app1.json'],
      'release',
      { reason: 'address 1 must not hold spaces or control characters' },
    ],
  ])('%s', (_case, mirrors, variant, expected) => {
    const member = readMirrorsMember(makeSiteConfig({ mirrors: mirrors as never }), variant);
    const kind = 'reason' in expected ? { kind: 'malformed' } : {};
    expect(member).toMatchObject({ ...kind, ...expected });
  });

  it('is absent when the document has no such member, even one from its prototype chain', () => {
    expect(readMirrorsMember(makeSiteConfig(), 'release')).toEqual({ kind: 'absent' });
    const inherited = Object.create({ mirrors: [A] }) as Record<string, never>;
    expect(readMirrorsMember(inherited, 'release')).toEqual({ kind: 'absent' });
  });
});
