import { createStackNavigator } from '@react-navigation/stack';

import type { MainRouteName, MainStackParamList } from '../core/navigation/routes';
import { kitGalleryScreen } from '../screens/gallery/kitGalleryScreen';
import { isAccountForm, mainRouteNames, MainRoutes } from './routeTable';
import { routeScreen } from './RouteScreen';

const Stack = createStackNavigator<MainStackParamList>();

const wrapped = <R extends MainRouteName>(name: R) =>
  routeScreen(MainRoutes[name], { login: MainRoutes.Login, isAccountForm });

/** Each route's screen, wrapped once for the run (a new component per draw would remount it). */
const screens = new Map(mainRouteNames.map((name) => [name, wrapped(name)]));

/** The main area: the bottom tabs and every screen pushed over them, in registration order. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      // In the browser a card would otherwise grow with its content and nothing would scroll.
      screenOptions={{ headerShown: false, headerTitleAlign: 'center', cardStyle: { flex: 1 } }}
    >
      {mainRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens.get(name) as React.ComponentType<object>}
        />
      ))}
      {kitGalleryScreen}
    </Stack.Navigator>
  );
}
