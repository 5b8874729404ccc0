import { createStackNavigator } from '@react-navigation/stack';

import { StartScreen } from './StartScreen';
import { MainStack } from './MainStack';
import type { InitStackParamList, RootParamList } from '../core/navigation/routes';

const Root = createStackNavigator<RootParamList>();
const Init = createStackNavigator<InitStackParamList>();

function InitStack() {
  return (
    <Init.Navigator screenOptions={{ headerShown: false }}>
      <Init.Screen name="HomePage" component={StartScreen} />
    </Init.Navigator>
  );
}

/** The top-level switch: the start screen, then once and for good the main area. */
export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Init" component={InitStack} />
      <Root.Screen name="Main" component={MainStack} />
    </Root.Navigator>
  );
}
