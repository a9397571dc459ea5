/** The snackbar text of both the splash and the home screen while the device is offline. */
export const OFFLINE_TEXT = 'از اتصال دستگاه به اینترنت مطمئن شوید!';
