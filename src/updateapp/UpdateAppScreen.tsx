import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import type { UpdatePromptPorts } from './UpdateAppScreenState';
import { UpdateAppScreenView } from './UpdateAppScreenView';

/** The screen of the route "/updateApp"; its state is told the route's argument once. */
export function UpdateAppScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <UpdateAppScreenView ports={useAppPorts<UpdatePromptPorts>()} routeArgument={route.params} />
  );
}
