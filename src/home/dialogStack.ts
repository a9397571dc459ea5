import { Listeners } from '../shared/Listeners';

/** A VPN dialog opens for every redirect to the search landing, also above another one. */
export type HomeDialogKind = 'exit' | 'vpn';

export type OpenDialog = { readonly id: number; readonly kind: HomeDialogKind };

/** The dialogs open above the home screen, oldest first; the view draws them in that order. */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  open(kind: HomeDialogKind): OpenDialog {
    const dialog = { id: this.nextId++, kind };
    this.change([...this.dialogs, dialog]);
    return dialog;
  }

  count(kind: HomeDialogKind): number {
    return this.dialogs.filter((dialog) => dialog.kind === kind).length;
  }

  /** Does nothing for a dialog that is already closed. */
  close(dialog: OpenDialog): void {
    if (this.dialogs.includes(dialog)) this.change(this.dialogs.filter((open) => open !== dialog));
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): readonly OpenDialog[] => this.dialogs;

  private change(dialogs: readonly OpenDialog[]): void {
    this.dialogs = dialogs;
    this.listeners.notify();
  }
}
