import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import type { DownloadUpdatePorts } from './DownloadUpdateScreenState';
import { DownloadUpdateScreenView } from './DownloadUpdateScreenView';

/** The screen of the route "/downloadUpdate"; nothing in the app leads here on its own. */
export function DownloadUpdateScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <DownloadUpdateScreenView
      ports={useAppPorts<DownloadUpdatePorts>()}
      routeArgument={route.params}
    />
  );
}
