export const DOWNLOAD_TEXTS = {
  heading: 'بروزرسانی',
  line: 'در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید',
  failed: 'دانلود فایل بروزرسانی انجام نشد',
  retry: 'تلاش دوباره',
  // The progress bar's name for a screen reader.
  progressLabel: 'پیشرفت دانلود',
} as const;

/** The progress line: the per-cent sign, then the share as text. */
export const progressLine = (downloadPercent: string) => `%${downloadPercent}`;

/**
 * Where the finished file is, by the public folder's own name: the downloader may report a
 * content address, which tells the user nothing. The verb's two words wrap together (U+00A0).
 */
export const savedLine = (fileName: string) =>
  `فایل در پوشهٔ Download با نام ${fileName} ذخیره\u00A0شد`;
