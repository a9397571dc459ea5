import type { RouteScreenProps } from '../navigation/routes';
import type { ROUTES } from '../shared/routeNames';
import { useAppPorts } from '../ui/AppPortsContext';
import type { DownloadUpdatePorts } from './DownloadUpdateScreenState';
import { DownloadUpdateScreenView } from './DownloadUpdateScreenView';

/** The screen of the route "/downloadUpdate"; nothing in the app leads here on its own. */
export function DownloadUpdateScreen({ route }: RouteScreenProps<typeof ROUTES.downloadUpdate>) {
  return (
    <DownloadUpdateScreenView
      ports={useAppPorts<DownloadUpdatePorts>()}
      routeArgument={route.params}
    />
  );
}
