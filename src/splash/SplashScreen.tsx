import { useAppPorts } from '../ui/AppPortsContext';
import type { SplashPorts } from './SplashScreenState';
import { SplashScreenView } from './SplashScreenView';

/** The first screen of the stack; it takes no route argument. */
export function SplashScreen() {
  return <SplashScreenView ports={useAppPorts<SplashPorts>()} />;
}
