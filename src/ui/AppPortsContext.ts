import { createContext, useContext } from 'react';

/** The ports main() made once, given to every screen below the root. */
export const AppPortsContext = createContext<object | undefined>(undefined);

/**
 * The ports a screen reaches the platform through, as the screen's own type. The root provides
 * main/AppPorts.ts's AppPorts, which joins every screen's ports: that is what makes the cast hold.
 */
export function useAppPorts<Ports extends object>(): Ports {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('screens need the AppPortsContext provider');
  return ports as Ports;
}
