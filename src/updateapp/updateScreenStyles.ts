import { StyleSheet } from 'react-native';

import { FONT_FAMILIES } from '../ui/fonts';

/** The picture both update screens stand on. */
export const UPDATE_BACKGROUND = require('../../assets/images/sbbg2.png');

export const UPDATE_BOTTOM_MARGIN = 32;

/** The white texts at the bottom centre of the picture. */
export const updateScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  heading: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILIES.vazirBold,
    fontSize: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  line: {
    color: '#FFFFFF',
    fontSize: 15,
    marginTop: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
