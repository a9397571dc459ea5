import { BLUE_GREY } from '../shared/colors';

// The colours stand on the bottom floor, so that the platform's own drawings can use them too.
export { COLORS } from '../shared/colors';

export const THEME = {
  primary: BLUE_GREY[500],
  primarySwatch: BLUE_GREY,
  themeAnimationMs: 200,
} as const;
