import { OFFLINE_TEXT } from '../ui/offlineText';
import { RETRY_HINT } from '../ui/retryHint';

export const HOME_TEXTS = {
  labels: {
    home: 'صفحه اصلی',
    mail: 'پیام ها',
    // Said after the mail button's label while the unread mark shows.
    unread: 'پیام خوانده نشده',
    instagram: 'اینستاگرام',
    telegram: 'تلگرام',
    share: 'اشتراک گذاری',
    refresh: 'بارگذاری مجدد',
  },
  // The loading bar's name for a screen reader.
  loadingBar: 'بارگذاری صفحه',
  offline: OFFLINE_TEXT,
  retryHint: RETRY_HINT,
  exitDialog: {
    title: 'اخطار',
    message: 'آیا برای خروج از برنامه مطمئن هستید',
    keep: 'خیر',
    exit: 'بله',
  },
  share: {
    greeting: 'سلام. لینک دانلود اپلیکیشن ولمورا: ',
    // A zero-width non-joiner keeps "بازی" and "های" apart without a space.
    tagline: 'ولمورا: معتبرترین سایت پیش بینی ورزشی و بازی\u200Cهای آنلاین',
    sheetTitle: 'Share Velmora ...',
  },
  noSite: 'نشانی سایت در پیکربندی برنامه درست نیست.',
  vpnDialog: {
    title: 'اخطار',
    message:
      'امکان ورود به برنامه از طریق آیپی شما امکان پذیر نیست. لطفا فیلترشکن خود را خاموش کنید',
    recheck: 'بررسی مجدد',
  },
  vpnOff: 'لطفا فیلترشکن خود را خاموش کنید',
} as const;
