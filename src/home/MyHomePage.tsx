import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import { HomeScreen, type HomeScreenPorts } from './HomeScreen';

/** The screen of the route "/home"; it reads the route's argument on every build. */
export function MyHomePage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <HomeScreen ports={useAppPorts<HomeScreenPorts>()} routeArgument={route.params} />;
}
