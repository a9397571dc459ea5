/**
 * The Persian wording of the update prompt, shared with its tests.
 */
export const UPDATE_TEXTS = {
  heading: 'بروزرسانی موجود است',
  line: 'نسخه جدید اپلیکیشن ولمورا منتشر شده',
  update: 'بروزرسانی',
  later: 'بعدا آپدیت میکنم',
} as const;
