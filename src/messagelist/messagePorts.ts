import type { Inbox } from '../inbox/types';
import { useAppPorts } from '../main/AppPorts';
import type { PageNavigator } from '../main/routes';
import type { BackAction } from '../platform/backAction/types';
import type { MessageScreenPorts } from './MessageScreenState';

/** What the messages screen and the mail button reach the platform through. */
export type MessagePorts = MessageScreenPorts & {
  inbox: Inbox;
  backAction: BackAction;
  navigator: PageNavigator;
};

export function useMessagePorts(): MessagePorts {
  return useAppPorts();
}
