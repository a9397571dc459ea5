import { useAppPorts } from '../ui/AppPortsContext';
import type { MessagePorts } from './messagePorts';
import { MessageScreenView } from './MessageScreenView';

/** The page that shows the messages screen; it takes no route argument. */
export function MessageScreen() {
  return <MessageScreenView ports={useAppPorts<MessagePorts>()} />;
}
