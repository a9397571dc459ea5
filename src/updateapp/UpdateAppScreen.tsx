import type { RouteScreenProps } from '../navigation/routes';
import type { ROUTES } from '../shared/routeNames';
import { useAppPorts } from '../ui/AppPortsContext';
import type { UpdatePromptPorts } from './UpdateAppScreenState';
import { UpdateAppScreenView } from './UpdateAppScreenView';

/** The screen of the route "/updateApp"; its state is told the route's argument once. */
export function UpdateAppScreen({ route }: RouteScreenProps<typeof ROUTES.updateApp>) {
  return (
    <UpdateAppScreenView ports={useAppPorts<UpdatePromptPorts>()} routeArgument={route.params} />
  );
}
