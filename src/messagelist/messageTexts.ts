export const MESSAGE_TEXTS = {
  title: 'پیام ها',
  back: 'بازگشت',
  empty: 'پیام جدیدی برای نمایش وجود ندارد',
  deleteLabel: 'حذف پیام',
  deleteDialog: {
    title: 'حذف پیام',
    message: 'از حذف این پیام اطمینان دارید؟',
    keep: 'خیر',
    remove: 'حذف',
  },
} as const;
