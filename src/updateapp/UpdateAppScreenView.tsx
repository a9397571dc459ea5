import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { COLORS } from '../ui/theme';
import { UpdateScreenFrame } from '../ui/UpdateScreenFrame';
import { useScreenState } from '../ui/useScreenState';
import { UpdateAppScreenState, type UpdatePromptPorts } from './UpdateAppScreenState';
import { UPDATE_TEXTS } from './updateTexts';

type Props = { ports: UpdatePromptPorts; routeArgument: unknown };

function PromptButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The background picture with the news and the two ways on at the bottom centre. */
export function UpdateAppScreenView({ ports, routeArgument }: Props) {
  const [state] = useScreenState(() => new UpdateAppScreenState(ports, routeArgument));

  return (
    <UpdateScreenFrame testID="update-app" heading={UPDATE_TEXTS.heading} line={UPDATE_TEXTS.line}>
      {/* Left to right whatever the device's own direction: "later" left, "update" right. */}
      <View style={styles.row}>
        <PromptButton
          label={UPDATE_TEXTS.later}
          color={COLORS.quietButton}
          onPress={() => state.later()}
        />
        <PromptButton
          label={UPDATE_TEXTS.update}
          color={COLORS.confirm}
          onPress={() => state.update()}
        />
      </View>
    </UpdateScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: {
    color: COLORS.onButton,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
