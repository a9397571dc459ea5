import type { Inbox } from '../inbox/types';
import { ROUTES, type PageNavigator } from '../main/routes';
import { ScreenState } from '../ui/ScreenState';

export type MailButtonPorts = {
  inbox: Pick<Inbox, 'unreadStatus'>;
  navigator: Pick<PageNavigator, 'push'>;
};

/** The unread mark asked for once, and the tap that clears it and opens the messages. */
export class MailButtonState extends ScreenState<{ hasUnread: boolean | undefined }> {
  private disposed = false;

  constructor(private readonly ports: MailButtonPorts) {
    super({ hasUnread: undefined });
  }

  initState(): void {
    void this._getMessageUnreadStatus();
  }

  async _getMessageUnreadStatus(): Promise<void> {
    const status = await this.ports.inbox.unreadStatus();
    if (this.disposed || status === 'unchanged') return;
    this.setState({ hasUnread: status === 'show' });
  }

  /** Coming back from the messages asks nothing again: the mark stays as the tap left it. */
  openMessages(): void {
    if (this.state.hasUnread) this.setState({ hasUnread: false });
    this.ports.navigator.push(ROUTES.messageList);
  }

  dispose(): void {
    this.disposed = true;
  }
}
