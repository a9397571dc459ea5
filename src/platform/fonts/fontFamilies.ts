/** The font families loadAppFonts registers, by the names the text styles use. */
export const FONT_FAMILIES = {
  vazir: 'Vazir',
  vazirBold: 'Vazir-Bold',
  robotoBold: 'Roboto-Bold',
} as const;
