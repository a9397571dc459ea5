import { createContext, useContext } from 'react';

/**
 * The ports main() made once, given to every screen below the root. main/AppPorts.ts fills this
 * in with its AppPorts: ui/ stands below the screens whose ports AppPorts joins, so it cannot
 * import it, and a declaration merge lets the one type reach here anyway.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- main/AppPorts.ts extends it
export interface ProvidedPorts {}

export const AppPortsContext = createContext<ProvidedPorts | undefined>(undefined);

/**
 * The ports a screen reaches the platform through. `Ports` names what the screen needs: the call
 * compiles only when the provided ports hold all of it, so a screen whose ports AppPorts lacks
 * fails the type check instead of reading undefined at run time.
 */
export function useAppPorts<Ports extends object>(
  ..._provided: ProvidedPorts extends Ports ? [] : [portsMissingFromAppPorts: never]
): ProvidedPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('screens need the AppPortsContext provider');
  return ports;
}
