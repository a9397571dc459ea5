/** The toolbar as the app draws it, left to right: each button's name, icon and spoken label. */
export const EXPECTED_TOOLBAR = [
  ['home', 'home', 'صفحه اصلی'],
  ['mail', 'mail', 'پیام ها'],
  ['instagram', 'instagram', 'اینستاگرام'],
  ['telegram', 'telegram', 'تلگرام'],
  ['share', 'share', 'اشتراک گذاری'],
  ['refresh', 'refresh', 'بارگذاری مجدد'],
] as const;

export type ExpectedButtonName = (typeof EXPECTED_TOOLBAR)[number][0];

/** Each button's spoken label by its name, in the row's order. */
export const TOOLBAR_LABELS = Object.fromEntries(
  EXPECTED_TOOLBAR.map(([name, , label]) => [name, label]),
) as Record<ExpectedButtonName, string>;
