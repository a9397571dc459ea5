import type { DownloadUpdatePorts } from '../downloadupdate/DownloadUpdateScreenState';
import type { HomePorts } from '../home/MyHomePageState';
import type { NotificationPermissionPorts } from '../home/notificationPermission';
import type { MessagePorts } from '../messagelist/messagePorts';
import type { NotificationTapPorts } from '../pushintake/notificationTaps';
import type { PushIntakePorts } from '../pushintake/PushIntake';
import type { SplashPorts } from '../splash/SplashScreenState';

/**
 * Everything the screens and the root reach the platform through, made once in main() and given
 * to the screens through ui/AppPortsContext: each screen's ports are part of it.
 */
export type AppPorts = SplashPorts &
  PushIntakePorts &
  NotificationTapPorts &
  NotificationPermissionPorts &
  MessagePorts &
  HomePorts &
  DownloadUpdatePorts;

declare module '../ui/AppPortsContext' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds AppPorts
  interface ProvidedPorts extends AppPorts {}
}
