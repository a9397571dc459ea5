import type { BackAction, BackSubscription } from '../platform/backAction/types';
import type { ProcessExit } from '../platform/exit/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import type { DialogStack, OpenDialog } from './dialogStack';
import type { HomeFieldsOf } from './homeFields';

export type BackPorts = { backAction: BackAction; exit: Pick<ProcessExit, 'exit'> };

/** The system back action on the home screen: a step back in the web view, or the exit dialog. */
export class BackHandling {
  private backSubscription: BackSubscription | undefined;

  constructor(
    private readonly fields: HomeFieldsOf<never, 'webViewController'>,
    private readonly ports: BackPorts,
    private readonly dialogs: DialogStack,
  ) {}

  start(): void {
    // Pages opened above this one (the messages, a dialog) subscribe later and so hear it first.
    this.backSubscription = this.ports.backAction.subscribe(() => {
      ignoreOutcome(this.goBack());
      return true;
    });
  }

  dispose(): void {
    this.backSubscription?.cancel();
    this.backSubscription = undefined;
  }

  /**
   * One system back action while this is the top page. Answers whether the page may be left;
   * the dialog then stands above it instead.
   */
  async goBack(): Promise<boolean> {
    const controller = this.fields.state.webViewController;
    // Before the web view has handed over its controller, the back action is dropped.
    if (!controller) return false;
    if (await controller.canGoBack()) {
      this.fields.state.webViewController?.goBack();
      return false;
    }
    // A second back that came while the first was asking the web view finds the dialog open.
    if (this.dialogs.count('exit') === 0) this.dialogs.open('exit');
    return true;
  }

  /** The exit dialog's "بله". */
  exitApp(dialog: OpenDialog): void {
    this.dialogs.close(dialog);
    this.ports.exit.exit(0);
  }
}
