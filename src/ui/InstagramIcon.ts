import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The one glyph of Material Community Icons that the app draws, from that set's own font: the
 * set's whole glyph map would add 185 KiB to the bundle, all of it read at start.
 */
export const InstagramIcon = createIconSet(
  { instagram: 0xf02fe },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
