import type { Inbox } from '../inbox/types';
import type { DebugConsole } from '../platform/console/types';
import type { LinkRequests } from '../pushintake/linkRequests';
import { NewestStart } from '../shared/NewestStart';
import { ScreenState } from '../shared/ScreenState';
import { cardOf, cardsOfList, type MessageCard } from './messageCards';

export type MessageScreenFields = {
  /** The inbox list as JSON text, as last read from or written to the store. */
  jsonMsg: string;
  isLoading: boolean;
  messageCards: readonly MessageCard[];
};

export type MessageScreenPorts = {
  inbox: Pick<Inbox, 'removeById' | 'removeExpired' | 'markRead'>;
  now: () => number;
  console: DebugConsole;
  links: Pick<LinkRequests, 'request'>;
};

const reasonOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';

/** The messages screen: the unexpired inbox entries as cards, newest first, and their delete. */
export class MessageScreenState extends ScreenState<MessageScreenFields> {
  private readonly starts = new NewestStart();

  constructor(private readonly ports: MessageScreenPorts) {
    super({ jsonMsg: '', isLoading: true, messageCards: [] });
  }

  initState(): void {
    this.starts.start();
    void this.getMessages();
  }

  /**
   * The opening: marks the inbox read, then one store step refreshes the copy and reads the list
   * once; the spinner gives way to its cards (or the empty state) as soon as it has been read,
   * and the expired entries leave the store in the same step.
   */
  async getMessages(): Promise<void> {
    const live = this.starts.check();
    // Opened is opened: the inbox counts as read even if the screen has gone again.
    this.ports.inbox.markRead();
    try {
      const { kept, text, dropped } = await this.ports.inbox.removeExpired(
        this.ports.now(),
        ({ stored, kept: shown }) => {
          if (live()) {
            this.setState({
              jsonMsg: stored ?? '',
              isLoading: false,
              messageCards: shown.map(cardOf),
            });
          }
        },
      );
      if (live() && dropped > 0) this.setState({ jsonMsg: text, messageCards: kept.map(cardOf) });
    } catch (error) {
      this.ports.console.error(`messages: the inbox could not be read (${reasonOf(error)})`);
      // What it could read stays; with nothing read, the empty state.
      if (live() && this.state.isLoading) this.setState({ isLoading: false });
    }
  }

  /**
   * Shows the cards of `jsonMsg`, set in the same step as the fields that come with it; when an
   * entry has expired, drops the expired ones from the store and shows what it kept.
   */
  async createMessageWidget(
    alongside: Partial<Pick<MessageScreenFields, 'jsonMsg' | 'isLoading'>> = {},
  ): Promise<void> {
    const live = this.starts.check();
    const now = this.ports.now();
    const { cards, anyExpired } = cardsOfList(alongside.jsonMsg ?? this.state.jsonMsg, now);
    this.setState({ ...alongside, messageCards: cards });
    if (!anyExpired) return;
    const { kept, text } = await this.ports.inbox.removeExpired(now);
    if (live()) this.setState({ jsonMsg: text, messageCards: kept.map(cardOf) });
  }

  /** Deletes every entry with this id; the cards are rebuilt from what the store then holds. */
  async removeFromJsonMsg(id: number): Promise<void> {
    const live = this.starts.check();
    try {
      const written = await this.ports.inbox.removeById(id);
      if (live()) await this.createMessageWidget({ jsonMsg: written });
    } catch (error) {
      this.ports.console.error(`messages: the message could not be deleted (${reasonOf(error)})`);
    }
  }

  /** A card's link goes to the home screen, which opens it on its site. */
  openLink(url: string): void {
    this.ports.links.request(url);
  }

  dispose(): void {
    this.starts.end();
  }
}
