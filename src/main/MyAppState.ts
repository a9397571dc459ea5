import type { ComponentType } from 'react';

import { DownloadUpdateScreen } from '../downloadupdate/DownloadUpdateScreen';
import { MyHomePage } from '../home/MyHomePage';
import { MessageScreen } from '../messagelist/MessageScreen';
import {
  type FIRST_SCREEN,
  ROUTES,
  type RouteName,
  type RouteScreenProps,
} from '../navigation/routes';
import { PushIntake } from '../pushintake/PushIntake';
import { SplashScreen } from '../splash/SplashScreen';
import { THEME } from '../ui/theme';
import { UpdateAppScreen } from '../updateapp/UpdateAppScreen';

/** The screen the stack shows for one route, given that route's props. */
export type ScreenComponent<Name extends RouteName | typeof FIRST_SCREEN> = ComponentType<
  RouteScreenProps<Name>
>;

export type AppRootSettings = {
  title: string;
  theme: typeof THEME;
  locale: { language: 'en'; country: 'US' };
  showDebugBanner: false;
  home: ScreenComponent<typeof FIRST_SCREEN>;
  routes: { [Name in RouteName]: ScreenComponent<Name> };
};

/** The root's state: the push intake it starts (initState, dispose), the app-wide settings and the route table. */
export class MyAppState extends PushIntake {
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
