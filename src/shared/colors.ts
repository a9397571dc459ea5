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

/** Every colour the app draws with; views name a role in `COLORS`, not one of these. */
const PALETTE = {
  white: '#FFFFFF',
  grey900: '#212121',
  grey700: '#616161',
  green500: '#4CAF50',
  red500: '#F44336',
  blue500: '#2196F3',
  navy: '#0B1F4F',
  /** Material's dark dialog and snackbar surfaces. */
  darkSurface: '#303030',
  snackbarSurface: '#323232',
  /** Black at 54 per cent, Material's scrim behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Grey 900 at 85 per cent. */
  veil: 'rgba(33, 33, 33, 0.85)',
  /** Black at 30 per cent, the shadow under Android's refresh spinner disc. */
  discShadow: 'rgba(0, 0, 0, 0.3)',
  /** Blue-grey 500 at 24 per cent, as Material draws a progress bar's track. */
  blueGrey500Track: 'rgba(96, 125, 139, 0.24)',
} as const;

/** The colours by what they are used for. */
export const COLORS = {
  /** Text on a light surface. */
  text: PALETTE.grey900,
  /** A dialog's message under its title. */
  secondaryText: PALETTE.grey700,
  /** Text and icons on a dark ground: the splash, the snackbar, a dark dialog. */
  onDark: PALETTE.white,
  /** Text over the update screens' picture. */
  onImage: PALETTE.white,
  /** The title and icons on an app bar. */
  onBar: PALETTE.white,
  /** The label on a filled button. */
  onButton: PALETTE.white,
  /** Behind a screen's content and on a card or a light dialog. */
  background: PALETTE.white,
  surface: PALETTE.white,
  /** The answer to choose: stay, keep, update. */
  confirm: PALETTE.green500,
  /** The answer that ends or removes something, and the retry after a refusal. */
  danger: PALETTE.red500,
  /** The mark of an unread message. */
  unreadMark: PALETTE.red500,
  barBackground: BLUE_GREY[500],
  /** A button beside the one to choose. */
  quietButton: BLUE_GREY[500],
  progress: BLUE_GREY[500],
  progressTrack: PALETTE.blueGrey500Track,
  /** The web view's pull-to-refresh indicator, on its disc. */
  refreshIndicator: PALETTE.blue500,
  refreshDisc: PALETTE.white,
  refreshDiscShadow: PALETTE.discShadow,
  splashBackground: PALETTE.navy,
  dialogScrim: PALETTE.scrim,
  darkDialog: PALETTE.darkSurface,
  snackbar: PALETTE.snackbarSurface,
  messageListBackground: BLUE_GREY[900],
  /** What stands where no site can be shown. */
  noticeText: BLUE_GREY[900],
  /** The picture and the line of an empty inbox. */
  emptyIcon: BLUE_GREY[200],
  emptyText: BLUE_GREY[600],
  /** The preview's own notes over the page and its end screen. */
  previewNote: PALETTE.veil,
  previewEndScreen: PALETTE.grey900,
} as const;
