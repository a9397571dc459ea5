import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashScreen } from '../splash/SplashScreen';
import { THEME } from '../ui/theme';
import { RoutePlaceholder } from './RoutePlaceholder';
import { ROUTES, type RouteName } from './routes';

export type ScreenComponent = ComponentType<NativeStackScreenProps<ParamListBase>>;

export type AppRootSettings = {
  title: string;
  theme: typeof THEME;
  locale: { language: 'en'; country: 'US' };
  showDebugBanner: false;
  home: ScreenComponent;
  routes: Record<RouteName, ScreenComponent>;
};

/** The root's state: the app-wide settings and the route table. It holds no fields. */
export class MyAppState {
  build(): AppRootSettings {
    return {
      title: 'Velmora',
      theme: THEME,
      locale: { language: 'en', country: 'US' },
      showDebugBanner: false,
      home: SplashScreen,
      routes: {
        [ROUTES.home]: RoutePlaceholder,
        [ROUTES.updateApp]: RoutePlaceholder,
        [ROUTES.downloadUpdate]: RoutePlaceholder,
        [ROUTES.messageList]: RoutePlaceholder,
      },
    };
  }
}
