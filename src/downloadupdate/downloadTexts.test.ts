import { DOWNLOAD_TEXTS, progressLine, savedLine } from './downloadTexts';

// The one place the download screen's texts are written out: other tests read them from here.
describe('the download screen texts', () => {
  it('hold the heading, the lines and the button character for character', () => {
    expect(DOWNLOAD_TEXTS).toEqual({
      heading: 'بروزرسانی',
      line: 'در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید',
      failed: 'دانلود فایل بروزرسانی انجام نشد',
      retry: 'تلاش دوباره',
      progressLabel: 'پیشرفت دانلود',
    });
    expect(progressLine('42.5')).toBe('%42.5');
    expect(savedLine('UpdateApp7.apk')).toBe(
      'فایل در پوشهٔ Download با نام UpdateApp7.apk ذخیره\u00A0شد',
    );
  });
});
