import * as Font from 'expo-font';

import { FONT_FAMILIES } from './fontFamilies';

// expo-font serves both the native app and the browser preview, so one adapter does for both.
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    [FONT_FAMILIES.vazir]: require('vazir-font/dist/Vazir-Regular.ttf'),
    [FONT_FAMILIES.vazirBold]: require('vazir-font/dist/Vazir-Bold.ttf'),
    [FONT_FAMILIES.robotoBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  });
}
