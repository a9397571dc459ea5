import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';

let content: ReactElement | null = null;
const listeners = new Set<() => void>();

function RootHost() {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => content,
  );
  // Until the app runs, an empty frame in the splash's colour: no screen before start-up is done.
  return shown ?? <View style={styles.blank} />;
}

/** Binds the app to the platform: the root component is registered, but shows nothing yet. */
export function bindUserInterface(): { run(root: ReactElement): void } {
  registerRootComponent(RootHost);
  return {
    run(root) {
      content = root;
      for (const listener of [...listeners]) listener();
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: COLORS.splashBackground } });
