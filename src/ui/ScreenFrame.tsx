import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

const PADDING = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

type Props = {
  testID?: string;
  /** The system insets (status bar, cut-outs, gesture bar) the content keeps clear of. */
  edges?: readonly Edge[];
  /** The frame's own look: it runs under the insets. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the whole frame, under the insets too, behind the content. */
  background?: ReactNode;
  children: ReactNode;
};

/** A screen's frame: the whole window, with the content kept clear of the insets it names. */
export function ScreenFrame({ testID, edges = ALL_EDGES, style, background, children }: Props) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {};
  for (const edge of edges) padding[PADDING[edge]] = insets[edge];
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {background}
      <View style={[styles.content, padding]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 }, content: { flex: 1 } });
