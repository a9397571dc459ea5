import { INBOX_KEYS, type Inbox } from '../inbox/types';
import type { ObtainPreferences, Preferences } from '../platform/preferences/types';
import { ScreenState } from '../shared/ScreenState';
import { cardOf, cardsOfList, type MessageCard } from './messageCards';

export type MessageScreenFields = {
  /** The inbox list as JSON text, as last read from or written to the store. */
  jsonMsg: string;
  isLoading: boolean;
  messageCards: readonly MessageCard[];
};

export type MessageScreenPorts = {
  obtainPreferences: ObtainPreferences;
  inbox: Pick<Inbox, 'removeById' | 'removeExpired' | 'markRead'>;
  now: () => number;
};

/** The messages screen: the unexpired inbox entries as cards, newest first, and their delete. */
export class MessageScreenState extends ScreenState<MessageScreenFields> {
  private disposed = false;

  constructor(private readonly ports: MessageScreenPorts) {
    super({ jsonMsg: '', isLoading: true, messageCards: [] });
  }

  initState(): void {
    void this._getMessages();
  }

  /** This context's store, with what the other context has written since it was loaded. */
  async getSharedPreference(): Promise<Preferences> {
    const preferences = await this.ports.obtainPreferences();
    await preferences.refresh();
    return preferences;
  }

  async _getMessages(): Promise<void> {
    const preferences = await this.getSharedPreference();
    // Opened is opened: the inbox counts as read even if the screen has gone again.
    this.ports.inbox.markRead();
    if (this.disposed) return;
    const stored = preferences.getString(INBOX_KEYS.messageList);
    if (!stored) {
      this.setState({ jsonMsg: '', isLoading: false });
      return;
    }
    // The spinner gives way to the cards in one step, with no empty frame between.
    await this._createMessageWidget({ jsonMsg: stored, isLoading: false });
  }

  /**
   * Shows the cards of `jsonMsg`, set in the same step as the fields that come with it; when an
   * entry has expired, drops the expired ones from the store and shows what it kept.
   */
  async _createMessageWidget(
    alongside: Partial<Pick<MessageScreenFields, 'jsonMsg' | 'isLoading'>> = {},
  ): Promise<void> {
    const now = this.ports.now();
    const { cards, anyExpired } = cardsOfList(alongside.jsonMsg ?? this.state.jsonMsg, now);
    this.setState({ ...alongside, messageCards: cards });
    if (!anyExpired) return;
    const { kept, text } = await this.ports.inbox.removeExpired(now);
    if (this.disposed) return;
    this.setState({ jsonMsg: text, messageCards: kept.map(cardOf) });
  }

  /** Deletes every entry with this id; the cards are rebuilt from what the store then holds. */
  async _removeFromJsonMsg(id: number): Promise<void> {
    const written = await this.ports.inbox.removeById(id);
    if (this.disposed) return;
    await this._createMessageWidget({ jsonMsg: written });
  }

  dispose(): void {
    this.disposed = true;
  }
}
