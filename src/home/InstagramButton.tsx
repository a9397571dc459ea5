import { Pressable, StyleSheet } from 'react-native';

import { InstagramIcon } from '../ui/InstagramIcon';
import { HOME_TEXTS } from './homeTexts';

type Props = { color: string; onPress: () => void };

/**
 * The Instagram logo as a toolbar button. The shared icon button draws Material icons only, and
 * they have no Instagram logo; this one matches its 48-pixel size.
 */
export function InstagramButton({ color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={HOME_TEXTS.labels.instagram}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <InstagramIcon name="instagram" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
