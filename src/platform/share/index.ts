import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOptions, ShareSheet } from './types';

export const shareSheet = {
  async share(text, { title, subject }) {
    // Android sends text/plain, names the chooser after dialogTitle and puts the content's
    // title in the subject; iOS reads the subject option instead.
    await Share.share({ message: text, title: subject }, { dialogTitle: title, subject });
  },
} satisfies ShareSheet;
