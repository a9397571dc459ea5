import type { Inbox } from '../inbox/types';
import type { PageNavigator } from '../navigation/routes';
import type { BackAction } from '../platform/backAction/types';
import type { ScreenReader } from '../platform/screenReader/types';
import type { MessageScreenPorts } from './MessageScreenState';

/** What the messages screen and the mail button reach the platform through. */
export type MessagePorts = MessageScreenPorts & {
  inbox: Inbox;
  backAction: BackAction;
  screenReader: ScreenReader;
  navigator: PageNavigator;
};
