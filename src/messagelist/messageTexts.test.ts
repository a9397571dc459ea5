/*
 * Checks the labels a screen reader speaks, and how a trash button's label is built from titles
 * that are empty, long, spread over lines or made of emoji.
 */
import { deleteLabelOf, MAX_LABEL_TITLE, MESSAGE_TEXTS } from './messageTexts';

describe('the messages screen texts', () => {
  it('hold the names a screen reader is given', () => {
    expect(MESSAGE_TEXTS.deleteLabel).toBe('حذف پیام');
    expect(MESSAGE_TEXTS.loading).toBe('در حال بارگذاری پیام ها');
    expect(MESSAGE_TEXTS.openHint).toBe('برای باز کردن صفحهٔ این پیام ضربه بزنید');
  });

  // One character past the limit, 61 for a limit of 60, is the shortest title that is cut: 60
  // characters stay and the ellipsis follows.
  const long = 'ب'.repeat(MAX_LABEL_TITLE + 1);
  it.each([
    ['a title', 'خوش آمدید', 'حذف پیام «خوش آمدید»'],
    ['an empty title', '', 'حذف پیام'],
    ['a title of spaces', ' \n\t ', 'حذف پیام'],
    ['a title on lines', ' بازی\nامشب  ', 'حذف پیام «بازی امشب»'],
    ['a long title', long, `حذف پیام «${'ب'.repeat(MAX_LABEL_TITLE)}…»`],
    // Sixty emoji are 120 code units: the cut counts characters and splits none.
    [
      'a title of emoji',
      '⚽'.repeat(2) + '😀'.repeat(MAX_LABEL_TITLE),
      `حذف پیام «⚽⚽${'😀'.repeat(MAX_LABEL_TITLE - 2)}…»`,
    ],
  ])('names the trash button of %s', (_, title, label) => {
    expect(deleteLabelOf(title)).toBe(label);
  });
});
