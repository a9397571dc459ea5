import { SPLASH_TEXTS } from './splashTexts';

// The one place the splash's texts are written out: every other test reads them from the module.
describe('SPLASH_TEXTS', () => {
  it('holds the splash texts character for character', () => {
    expect(SPLASH_TEXTS).toMatchObject({
      loading: 'در حال بارگذاری... لطفا کمی صبر کنید',
      spinnerLabel: 'در حال بارگذاری',
      productName: 'ولمورا',
      tagline: 'معتبرترین سایت پیش بینی ورزشی و بازی\u200Cهای آنلاین',
      noMirror: 'لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید',
      retryHint: 'برای تلاش دوباره ضربه بزنید',
      noMirrorConsole: 'jsonUrl have NOT Any Value....',
    });
    expect(SPLASH_TEXTS.versionLabel(4)).toBe('Velmora v.4');
  });
});
