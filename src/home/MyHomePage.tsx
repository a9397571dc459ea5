import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../ui/AppPortsContext';
import { MyHomePageView, type MyHomePageViewPorts } from './MyHomePageView';

/** The screen of the route "/home"; it reads the route's argument on every build. */
export function MyHomePage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <MyHomePageView ports={useAppPorts<MyHomePageViewPorts>()} routeArgument={route.params} />;
}
