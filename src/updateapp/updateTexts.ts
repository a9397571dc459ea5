export const UPDATE_TEXTS = {
  heading: 'بروزرسانی موجود است',
  line: 'نسخه جدید اپلیکیشن ولمورا منتشر شده',
  update: 'بروزرسانی',
  later: 'بعدا آپدیت میکنم',
} as const;

export const UPDATE_COLORS = {
  /** Material green 500: the button the prompt wants pressed. */
  update: '#4CAF50',
} as const;
