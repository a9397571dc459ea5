export const MESSAGE_TEXTS = {
  title: 'پیام ها',
  back: 'بازگشت',
  empty: 'پیام جدیدی برای نمایش وجود ندارد',
  deleteLabel: 'حذف پیام',
  // A screen reader's hint on a card whose push named a page.
  openHint: 'برای باز کردن صفحهٔ این پیام ضربه بزنید',
  // The spinner's name for a screen reader, while the inbox is read.
  loading: 'در حال بارگذاری پیام ها',
  deleteDialog: {
    title: 'حذف پیام',
    message: 'از حذف این پیام اطمینان دارید؟',
    keep: 'خیر',
    remove: 'حذف',
  },
} as const;

/** Long enough to tell messages apart; a whole long title would be read at every visit. */
export const MAX_LABEL_TITLE = 60;

/**
 * The trash button's name: "delete message" and which, so that a list of them is not a row of
 * the same words. A title on several lines reads as one; an empty one leaves the plain name.
 */
export function deleteLabelOf(title: string): string {
  const oneLine = title.replace(/\s+/g, ' ').trim();
  if (oneLine === '') return MESSAGE_TEXTS.deleteLabel;
  // Cut between characters, never inside a surrogate pair.
  const characters = Array.from(oneLine);
  const shown =
    characters.length > MAX_LABEL_TITLE
      ? `${characters.slice(0, MAX_LABEL_TITLE).join('')}…`
      : oneLine;
  return `${MESSAGE_TEXTS.deleteLabel} «${shown}»`;
}
