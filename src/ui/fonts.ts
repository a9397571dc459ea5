/**
 * Holds the font family names that the text styles share.
 */
export const FONT_FAMILIES = {
  vazir: 'Vazir',
  vazirBold: 'Vazir-Bold',
  robotoBold: 'Roboto-Bold',
} as const;
