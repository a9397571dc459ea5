import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import type { UpdatePromptPorts } from './UpdateAppScreenState';
import { UpdatePrompt } from './UpdatePrompt';

/** The screen of the route "/updateApp"; it reads the route's argument on every build. */
export function UpdateAppScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <UpdatePrompt ports={useAppPorts<UpdatePromptPorts>()} routeArgument={route.params} />;
}
