import { createContext, useContext } from 'react';

import type { DownloadUpdatePorts } from '../downloadupdate/DownloadUpdateScreenState';
import type { HomeScreenPorts } from '../home/HomeScreen';
import type { NotificationPermissionPorts } from '../home/notificationPermission';
import type { MessagePorts } from '../messagelist/messagePorts';
import type { SplashPorts } from '../splash/SplashScreenState';
import type { PushIntakePorts } from './MyAppState';

/** Everything the screens and the root reach the platform through, made once in main(). */
export type AppPorts = SplashPorts &
  PushIntakePorts &
  NotificationPermissionPorts &
  MessagePorts &
  HomeScreenPorts &
  DownloadUpdatePorts;

export const AppPortsContext = createContext<AppPorts | undefined>(undefined);

export function useAppPorts(): AppPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('screens need the AppPortsContext provider');
  return ports;
}
