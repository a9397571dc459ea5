import { type ReactElement, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';
import type { AppSession } from './AppSession';

type Props = {
  session: AppSession;
  /** The app for one run; called once per run, so that each run starts with its own state. */
  renderRun: (run: number) => ReactElement;
};

/** Shows the current run, keyed by its number so that nothing of an earlier run survives. */
export function AppSessionView({ session, renderRun }: Props) {
  const phase = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const run = phase.kind === 'running' ? phase.run : undefined;
  const app = useMemo(() => (run === undefined ? undefined : renderRun(run)), [run, renderRun]);
  if (run === undefined || app === undefined) {
    return <View style={styles.ended} testID="app-ended-blank" />;
  }
  return (
    <View key={run} style={styles.run}>
      {app}
    </View>
  );
}

const styles = StyleSheet.create({
  run: { flex: 1 },
  ended: { flex: 1, backgroundColor: COLORS.splashBackground },
});
