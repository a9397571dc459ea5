import { OFFLINE_TEXT } from '../ui/offlineText';
import { RETRY_HINT } from '../ui/retryHint';

export const SPLASH_TEXTS = {
  versionLabel: (appVersion: number) => `Velmora v.${appVersion}`,
  loading: 'در حال بارگذاری... لطفا کمی صبر کنید',
  // The spinner's name for a screen reader.
  spinnerLabel: 'در حال بارگذاری',
  productName: 'ولمورا',
  // A zero-width non-joiner keeps "بازی" and "های" apart without a space.
  tagline: 'معتبرترین سایت پیش بینی ورزشی و بازی\u200Cهای آنلاین',
  offline: OFFLINE_TEXT,
  noMirror: 'لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید',
  retryHint: RETRY_HINT,
  noMirrorConsole: 'jsonUrl have NOT Any Value....',
} as const;
