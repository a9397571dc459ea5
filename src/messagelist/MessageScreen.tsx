import { MessageScreenView } from './MessageScreenView';
import { useMessagePorts } from './messagePorts';

/** The page that shows the messages screen; it takes no route argument. */
export function MessageScreen() {
  return <MessageScreenView ports={useMessagePorts()} />;
}
