import { makeSiteConfig } from '../../test-support/envelopes';
import {
  documentWarnings,
  parseSiteConfig,
  readAcceptedDocument,
  readString,
  readTextForm,
  readVersionCode,
  SiteConfigError,
} from './siteConfig';

describe('site config readers', () => {
  it('refuses text that is not a JSON object', () => {
    for (const text of ['', '[1]', '"x"', 'null', '{"a":']) {
      expect(() => parseSiteConfig(text)).toThrow(SiteConfigError);
    }
    expect(parseSiteConfig('{"url":"https://a.example/"}')).toEqual({ url: 'https://a.example/' });
  });

  it('reads string keys only as JSON strings', () => {
    const config = makeSiteConfig({ share: 7, update_url: null });
    expect(readString(config, 'url')).toBe('https://site.example/');
    expect(() => readString(config, 'share')).toThrow('"share" is not a JSON string');
    expect(() => readString(config, 'update_url')).toThrow(SiteConfigError);
    expect(() => readString({}, 'url')).toThrow('"url" is missing');
  });

  it.each([
    ['4', 4],
    ['04', 4],
    ['5', 5],
    ['0', 0],
    ['12', 12],
  ])('reads version_code %j as %d', (text, version) => {
    expect(readVersionCode(makeSiteConfig({ version_code: text }))).toBe(version);
  });

  it.each([[5], ['4.0'], [' 4'], ['-1'], ['+4'], [''], ['٤']])(
    'refuses version_code %j',
    (value) => {
      expect(() => readVersionCode(makeSiteConfig({ version_code: value }))).toThrow(
        SiteConfigError,
      );
    },
  );

  it('gives instagram and telegram a text form, non-empty when missing', () => {
    expect(readTextForm(makeSiteConfig({ instagram: '' }), 'instagram')).toBe('');
    expect(readTextForm({}, 'telegram')).toBe('null');
    expect(readTextForm(makeSiteConfig({ telegram: 12 }), 'telegram')).toBe('12');
  });

  it('accepts any JSON object whose version_code the gate can read, and nothing else', () => {
    expect(readAcceptedDocument('{"url":"https://s.example/","version_code":"4"}')).toEqual({
      config: { url: 'https://s.example/', version_code: '4' },
      version: 4,
    });
    for (const text of ['[]', '{"version_code":4}', '{"url":"https://s.example/"}', 'x']) {
      expect(() => readAcceptedDocument(text)).toThrow(SiteConfigError);
    }
  });

  it('warns about what the app accepts but would show wrongly', () => {
    expect(documentWarnings(makeSiteConfig())).toEqual([]);
    expect(
      documentWarnings({ url: 'site.example', version_code: '5', instagram: 1, share: 'x' }),
    ).toEqual([
      '"update_url" is missing',
      '"instagram" is not a JSON string',
      '"telegram" is missing: its button would open "null"',
      '"url" is not an absolute http or https address',
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///sdcard/x.html',
    'htps://s.example/',
    '/site/',
  ])('warns that url %j is no web address', (url) => {
    expect(documentWarnings(makeSiteConfig({ url }))).toEqual([
      '"url" is not an absolute http or https address',
    ]);
  });
});
