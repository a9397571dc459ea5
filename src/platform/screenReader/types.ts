import type { HostInstance } from 'react-native';

/** What a screen reader is told beyond what it reads off the screen by itself. */
export interface ScreenReader {
  /** Speaks a text that appeared or changed without the user's doing: a snackbar, a step of progress. */
  announce(text: string): void;
  /** Puts the reader's focus on a view, as a dialog does with its first button when it opens. */
  focus(view: HostInstance): void;
}
