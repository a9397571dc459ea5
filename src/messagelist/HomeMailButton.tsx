import { useEffect, useState, useSyncExternalStore } from 'react';

import { MailButton } from './MailButton';
import { MailButtonState, type MailButtonPorts } from './MailButtonState';

/** The mail button of a screen that keeps no unread mark of its own. */
export function HomeMailButton({ ports, color }: { ports: MailButtonPorts; color: string }) {
  const [state] = useState(() => new MailButtonState(ports));
  const { hasUnread } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <MailButton hasUnread={hasUnread === true} color={color} onPress={() => state.openMessages()} />
  );
}
