/*
 * Joins two things the root needs in one object: the push intake, inherited with its start and
 * stop, and a plain description of the app that MyApp reads while rendering. The splash is given
 * apart from the route table, so no RouteName leads back to it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DownloadUpdateScreen } from '../downloadupdate/DownloadUpdateScreen';
import { MyHomePage } from '../home/MyHomePage';
import { MessageScreen } from '../messagelist/MessageScreen';
import { ROUTES, type RouteName } from '../navigation/routes';
import { PushIntake } from '../pushintake/PushIntake';
import { SplashScreen } from '../splash/SplashScreen';
import { THEME } from '../ui/theme';
import { UpdateAppScreen } from '../updateapp/UpdateAppScreen';

export type ScreenComponent = ComponentType<NativeStackScreenProps<ParamListBase>>;

export type AppRootSettings = {
  title: string;
  theme: typeof THEME;
  locale: { language: 'en'; country: 'US' };
  showDebugBanner: false;
  home: ScreenComponent;
  /**
   * Keyed by RouteName, so a path added to ROUTES without a screen here fails type checking.
   */
  routes: Record<RouteName, ScreenComponent>;
};

/** The root's state: the push intake it starts (initState, dispose), the app-wide settings and the route table. */
export class MyAppState extends PushIntake {
  /**
   * Reads no state and changes none, so it can be called on every render.
   */
  build(): AppRootSettings {
    return {
      title: 'Velmora',
      theme: THEME,
      locale: { language: 'en', country: 'US' },
      showDebugBanner: false,
      home: SplashScreen,
      routes: {
        [ROUTES.home]: MyHomePage,
        [ROUTES.updateApp]: UpdateAppScreen,
        [ROUTES.downloadUpdate]: DownloadUpdateScreen,
        [ROUTES.messageList]: MessageScreen,
      },
    };
  }
}
