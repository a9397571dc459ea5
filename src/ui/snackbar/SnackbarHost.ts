import type { ScreenReader } from '../../platform/screenReader/types';
import type { TimerHandle, Timers } from '../../platform/timers/types';
import { Listeners } from '../../shared/Listeners';

export type SnackbarIcon = 'wifi-lock';

/** What a snackbar shows: a right-to-left row with its text and an optional icon. */
export type SnackbarContent = {
  text: string;
  icon?: SnackbarIcon;
  /** What a tap does, for a screen reader: said after the text. */
  hint?: string;
  durationMs: number;
  onPress?: () => void;
};

export type VisibleSnackbar = SnackbarContent & { id: number };

/** Snackbars waiting behind the visible one; the usual case has none or one. */
export const MAX_WAITING_SNACKBARS = 3;

/**
 * The app's one snackbar queue: a snackbar shown while another is visible waits until that
 * one is hidden or expires.
 */
export class SnackbarHost {
  private readonly queue: VisibleSnackbar[] = [];
  private visible: VisibleSnackbar | undefined;
  private expiry: TimerHandle | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners();

  constructor(
    private readonly timers: Timers,
    private readonly screenReader: Pick<ScreenReader, 'announce'>,
  ) {}

  /** Shows or queues a snackbar; the handle takes it away again, whether shown or waiting. */
  show(content: SnackbarContent): { withdraw(): void } {
    const snackbar = { ...content, id: this.nextId++ };
    // A flood (a tap repeated on a button that answers with a snackbar) would queue minutes of
    // them; past the bound a new one is dropped, and its handle has nothing to take away.
    if (this.queue.length >= MAX_WAITING_SNACKBARS) return { withdraw: () => {} };
    this.queue.push(snackbar);
    if (!this.visible) this.advance();
    return { withdraw: () => this.withdraw(snackbar) };
  }

  /** Hides the snackbar being shown, if any; the next one waiting comes in. */
  hideCurrent(): void {
    if (!this.visible) return;
    this.expiry?.clear();
    this.advance();
  }

  private withdraw(snackbar: VisibleSnackbar): void {
    if (this.visible === snackbar) {
      this.hideCurrent();
      return;
    }
    const waiting = this.queue.indexOf(snackbar);
    if (waiting >= 0) this.queue.splice(waiting, 1);
  }

  get current(): VisibleSnackbar | undefined {
    return this.visible;
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): VisibleSnackbar | undefined => this.visible;

  private advance(): void {
    this.visible = this.queue.shift();
    this.expiry = undefined;
    if (this.visible) {
      const shown = this.visible;
      // A snackbar comes without the user's doing and stands away from their focus: unless it
      // is spoken, a screen reader's user never learns that it is there.
      this.screenReader.announce(spokenText(shown));
      this.expiry = this.timers.setTimeout(() => {
        if (this.visible === shown) this.advance();
      }, shown.durationMs);
    }
    this.listeners.notify();
  }
}

/** The text, then what a tap does. */
export const spokenText = ({ text, hint }: SnackbarContent): string =>
  hint ? `${text}. ${hint}` : text;
