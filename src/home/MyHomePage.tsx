import type { RouteScreenProps } from '../navigation/routes';
import type { ROUTES } from '../shared/routeNames';
import { useAppPorts } from '../ui/AppPortsContext';
import { type HomeViewPorts, MyHomePageView } from './MyHomePageView';

/** The screen of the route "/home"; its state is told the route's argument once. */
export function MyHomePage({ route }: RouteScreenProps<typeof ROUTES.home>) {
  return <MyHomePageView ports={useAppPorts<HomeViewPorts>()} routeArgument={route.params} />;
}
