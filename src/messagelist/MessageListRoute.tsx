import { MessageScreenView } from './MessageScreenView';
import { useMessagePorts } from './messagePorts';

/** The page that shows the messages screen; it takes no route argument. */
export function MessageListRoute() {
  return <MessageScreenView ports={useMessagePorts()} />;
}
