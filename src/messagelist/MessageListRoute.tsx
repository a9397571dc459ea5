import { MessageScreen } from './MessageScreen';
import { useMessagePorts } from './messagePorts';

/** The page that shows the messages screen; it takes no route argument. */
export function MessageListRoute() {
  return <MessageScreen ports={useMessagePorts()} />;
}
