/*
 * Pins down how members of a configuration document are read and what a person preparing one is
 * warned about. The table of members is first held against the documentation, then single members
 * are read through `readMember`, which reports an unusable value in its result instead of
 * throwing. The last three tests compare whole warning lists, so the order of the warnings and
 * their exact wording are part of what is fixed here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeSiteConfig } from '../../test-support/envelopes';
import {
  checkWarnings,
  DOCUMENT_MEMBERS,
  readMember,
  sealWarnings,
  signingWarnings,
  type SiteConfig,
} from './siteConfig';

const ROOT = join(__dirname, '..', '..');
/**
 * A mirror rule returns undefined to accept an address, or the reason to refuse it. That reason
 * ends up inside the warning, as in "address 1 must use https".
 */
const httpsOnly = (url: string) => (url.startsWith('https:') ? undefined : 'must use https');

describe('the table of document members', () => {
  it('has a row for each member of docs/configuration-document.md, and no other', () => {
    const notes = readFileSync(join(ROOT, 'docs', 'configuration-document.md'), 'utf8');
    // Takes the name only from table rows whose first cell opens with a backquoted, double-quoted
    // name. Duplicates are kept, so a member documented twice fails the comparison too.
    const documented = [...notes.matchAll(/^\| `"([^"]+)"`/gm)].map(([, name]) => name);
    expect(documented.sort()).toEqual(Object.keys(DOCUMENT_MEMBERS).sort());
  });

  // Each row holds a function, so the reading happens inside its own test and a throw fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'url as the web view loads it',
      () => readMember(makeSiteConfig({ url: 'https://S.example' }), 'url'),
      'https://s.example/',
    ],
    [
      'url that is no web address',
      () => readMember(makeSiteConfig({ url: 'site.example' }), 'url'),
      undefined,
    ],
    ['update_url as text', () => readMember(makeSiteConfig({ update_url: '' }), 'update_url'), ''],
    [
      'update_url that is no text',
      () => readMember(makeSiteConfig({ update_url: 7 }), 'update_url'),
      undefined,
    ],
    ['share in its text form', () => readMember({}, 'share'), 'null'],
    [
      'version_code',
      () => readMember(makeSiteConfig({ version_code: '05' }), 'version_code'),
      { version: 5 },
    ],
    ['no mirrors', () => readMember(makeSiteConfig(), 'mirrors', httpsOnly), { kind: 'absent' }],
    ['no signature', () => readMember(makeSiteConfig(), 'signature'), { kind: 'unsigned' }],
    ['serial', () => readMember(makeSiteConfig({ serial: 3 }), 'serial'), { serial: 3 }],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads no member from the prototype chain', () => {
    // The new object owns no members and merely inherits them, so a plain `config.url` would still
    // find a value. The results must be those of an empty document.
    const inherited = Object.create(makeSiteConfig({ serial: 3 })) as SiteConfig;
    expect(readMember(inherited, 'url')).toBeUndefined();
    expect(readMember(inherited, 'serial')).toEqual({ problem: '"serial" is missing' });
    expect(readMember(inherited, 'instagram')).toBe('null');
  });

  it('gives check its warnings: the members, then the numbers', () => {
    // One value can be reported twice: 1.5 is wrong for "share" as a member and again as a
    // fraction.
    expect(checkWarnings(makeSiteConfig({ url: 'site.example', share: 1.5 }))).toEqual([
      '"share" is not a JSON string',
      '"url" is not an absolute http or https address',
      '"share" holds 1.5: a fraction, which engines write differently; keep the document to strings and whole numbers',
    ]);
  });

  it("gives seal check's warnings, then what no phone would take of the document", () => {
    const config = makeSiteConfig({ telegram: null, mirrors: ['http://m.example/app1.json'] });
    expect(sealWarnings(config, { signed: false, mirrorRule: httpsOnly })).toEqual([
      '"telegram" is not a JSON string',
      'the app would ignore "mirrors": address 1 must use https',
      '"mirrors" goes out unsigned: phones take mirrors only from a signed document; seal with --signing-key',
    ]);
    // An empty mirror list in a signed document gives no warning, which also shows that the
    // helper's default document is free of them.
    expect(
      sealWarnings(makeSiteConfig({ mirrors: [] }), { signed: true, mirrorRule: httpsOnly }),
    ).toEqual([]);
  });

  it('warns when signing lowers the serial, or signs serial 0', () => {
    // The second argument is the serial about to be signed. Here 0 sets off both warnings, being
    // zero and being lower than the 9 already held.
    expect(signingWarnings(makeSiteConfig({ serial: 9 }), 0)).toEqual([
      'serial 0 is below every serial signed by default (the time in seconds): phones that took one of those refuse this document',
      'the document held "serial" 9, higher than 0: phones that accepted that one will refuse this one',
    ]);
    // Signing again with an equal serial does not lower it, so nothing is reported.
    expect(signingWarnings(makeSiteConfig({ serial: 9 }), 9)).toEqual([]);
  });
});
