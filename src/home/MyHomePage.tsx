import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import type { HomePorts } from './MyHomePageState';
import { MyHomePageView } from './MyHomePageView';

/** The screen of the route "/home"; its state is told the route's argument once. */
export function MyHomePage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <MyHomePageView ports={useAppPorts<HomePorts>()} routeArgument={route.params} />;
}
