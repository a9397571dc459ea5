export const DOWNLOAD_TEXTS = {
  heading: 'بروزرسانی',
  line: 'در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید',
} as const;

/** The progress line: the per-cent sign, then the share as text. */
export const progressLine = (downloadPercent: string) => `%${downloadPercent}`;
