/** The Material blue-grey swatch. */
export const BLUE_GREY = {
  50: '#ECEFF1',
  100: '#CFD8DC',
  200: '#B0BEC5',
  300: '#90A4AE',
  400: '#78909C',
  500: '#607D8B',
  600: '#546E7A',
  700: '#455A64',
  800: '#37474F',
  900: '#263238',
} as const;

export const THEME = {
  primary: BLUE_GREY[500],
  primarySwatch: BLUE_GREY,
  themeAnimationMs: 200,
} as const;

export const SPLASH_BACKGROUND = '#0B1F4F';
