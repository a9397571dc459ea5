import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Listeners } from '../shared/Listeners';
import { COLORS } from '../ui/theme';

let content: ReactElement | null = null;
const listeners = new Listeners();

function RootHost() {
  const shown = useSyncExternalStore(listeners.subscribe, () => content);
  // Until the app runs, an empty frame in the splash's colour: no screen before start-up is done.
  return shown ?? <View style={styles.blank} />;
}

/** Binds the app to the platform: the root component is registered, but shows nothing yet. */
export function bindUserInterface(): { run(root: ReactElement): void } {
  registerRootComponent(RootHost);
  return {
    run(root) {
      content = root;
      listeners.notify();
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: COLORS.splashBackground } });
