import type { Inbox } from '../inbox/types';
import type { HomeFieldsOf } from './homeFields';

/** The mail button's unread mark: the inbox sets it once, the button's tap clears it. */
export class UnreadMark {
  constructor(
    private readonly fields: HomeFieldsOf<'hasUnread'>,
    private readonly inbox: Pick<Inbox, 'unreadStatus'>,
    private readonly disposed: () => boolean,
  ) {}

  /** The unread query; an answer that comes after the screen has gone sets nothing. */
  async getMessageUnreadStatus(): Promise<void> {
    const status = await this.inbox.unreadStatus();
    if (this.disposed() || status === 'unchanged') return;
    this.fields.setState({ hasUnread: status === 'show' });
  }

  /** For the life of the screen: coming back from the messages asks nothing again. */
  clear(): void {
    if (this.fields.state.hasUnread) this.fields.setState({ hasUnread: false });
  }
}
