import { useMessagePorts } from './messagePorts';
import { MessageScreenView } from './MessageScreenView';

/** The page that shows the messages screen; it takes no route argument. */
export function MessageScreen() {
  return <MessageScreenView ports={useMessagePorts()} />;
}
