import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppPorts } from '../main/AppPorts';
import { HomeScreen } from './HomeScreen';

/** The screen of the route "/home"; it reads the route's argument on every build. */
export function MyHomePage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <HomeScreen ports={useAppPorts()} routeArgument={route.params} />;
}
