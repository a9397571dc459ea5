import type { ComponentType } from 'react';

import { DownloadUpdateScreen } from '../downloadupdate/DownloadUpdateScreen';
import { MyHomePage } from '../home/MyHomePage';
import { MessageScreen } from '../messagelist/MessageScreen';
import type { FIRST_SCREEN, RouteScreenProps } from '../navigation/routes';
import { followNotificationTaps, type NotificationTapPorts } from '../pushintake/notificationTaps';
import { PushIntake, type PushIntakePorts } from '../pushintake/PushIntake';
import { ROUTES, type RouteName } from '../shared/routeNames';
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

/**
 * The root's state: the push intake it owns, the notification taps it follows, the app-wide
 * settings and the route table.
 */
export class MyAppState {
  private readonly pushIntake: PushIntake;
  private stopTaps: (() => void) | undefined;

  constructor(private readonly ports: PushIntakePorts & NotificationTapPorts) {
    this.pushIntake = new PushIntake(ports);
  }

  /** Starts the push intake and follows taps, once for the life of the root. */
  initState(): void {
    this.pushIntake.initState();
    this.stopTaps = followNotificationTaps(this.ports);
  }

  dispose(): void {
    this.pushIntake.dispose();
    this.stopTaps?.();
    this.stopTaps = undefined;
  }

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
