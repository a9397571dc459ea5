/** What a screen reader says after a snackbar whose tap tries again. */
export const RETRY_HINT = 'برای تلاش دوباره ضربه بزنید';
