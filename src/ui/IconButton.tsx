import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { InstagramIcon } from './InstagramIcon';

/** A Material icon, or the Instagram logo, which Material's font lacks. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'] | 'instagram';

type Props = {
  icon: IconName;
  /** What a screen reader says; the browser gets it as aria-label. */
  label: string;
  color: string;
  onPress: () => void;
};

const ICON_BUTTON_SIZE = 48;
const ICON_SIZE = 24;

/** An icon-only button of the usual 48-pixel touch size. */
export function IconButton({ icon, label, color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon === 'instagram' ? (
        <InstagramIcon name="instagram" size={ICON_SIZE} color={color} />
      ) : (
        <MaterialIcons name={icon} size={ICON_SIZE} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
