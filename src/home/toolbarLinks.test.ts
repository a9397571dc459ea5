import { ADDRESS_DEFAULTS } from '../settings/schema';
import { readMember, type SiteConfig } from '../siteconfig/siteConfig';
import { instagramProfileUrl, shareText, telegramChannelUrl } from './toolbarLinks';

const { instagramPrefix, telegramPattern } = ADDRESS_DEFAULTS;

describe('instagramProfileUrl', () => {
  it.each([
    ['https://instagram.com/velmora/', 'velmora'],
    ['https://instagram.com/velmora', 'velmora'],
    // The unescaped dot of the prefix matches any one character.
    ['https://instagramXcom/velmora', 'velmora'],
    // Every match goes, then every slash.
    ['https://instagram.com/https://instagram.com/a/b/', 'ab'],
    // Matching is case-sensitive: the prefix stays, only its slashes go.
    ['HTTPS://instagram.com/velmora', 'HTTPS:instagram.comvelmora'],
    ['https://www.instagram.com/velmora/', 'https:www.instagram.comvelmora'],
    ['velmora', 'velmora'],
    ['', ''],
    ['null', 'null'],
  ])('%j opens the profile %j', (value, name) => {
    expect(instagramProfileUrl(value, instagramPrefix)).toBe(`instagram://user?username=${name}`);
  });
});

describe('telegramChannelUrl', () => {
  it.each([
    ['https://t.me/velmora', 'velmora'],
    ['https://t.me/velmora/', 'velmora'],
    ['https://tXme/velmora', 'velmora'],
    ['https://t.me/s/velmora', 'svelmora'],
    ['http://t.me/velmora', 'http:t.mevelmora'],
    ['velmora', 'velmora'],
  ])('%j opens the channel %j', (value, name) => {
    expect(telegramChannelUrl(value, telegramPattern)).toBe(`tg://resolve?domain=${name}`);
  });
});

describe('shareText', () => {
  const greeting = 'سلام. لینک دانلود اپلیکیشن ولمورا: ';
  const tagline = 'ولمورا: معتبرترین سایت پیش بینی ورزشی و بازی\u200Cهای آنلاین';

  it.each([
    ['https://site.example/app.apk', 'https://site.example/app.apk'],
    ['', ''],
    [undefined, 'null'],
    [null, 'null'],
    [7, '7'],
  ])('puts the "share" value %j in as %j', (share, text) => {
    const config: SiteConfig = share === undefined ? {} : { share };
    expect(shareText(readMember(config, 'share'))).toBe(`${greeting}\r\n ${text}\r\n ${tagline}`);
  });

  // The joiner has no width and is hard to see in an editor, so it is written as an escape, and
  // the form with a plain space is ruled out separately.
  it('ends the first part in a colon and a space and joins "بازی" and "های" with a ZWNJ', () => {
    const text = shareText('x');
    expect(text.startsWith('سلام. لینک دانلود اپلیکیشن ولمورا: \r\n x\r\n ')).toBe(true);
    expect(text).toContain('بازی\u200Cهای');
    expect(text).not.toContain('بازی های');
  });
});
