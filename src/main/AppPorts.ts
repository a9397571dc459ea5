import { createContext, useContext } from 'react';

import type { SplashPorts } from '../splash/SplashScreenState';

/** Everything the screens reach the platform through, made once in main(). */
export type AppPorts = SplashPorts;

export const AppPortsContext = createContext<AppPorts | undefined>(undefined);

export function useAppPorts(): AppPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('screens need the AppPortsContext provider');
  return ports;
}
