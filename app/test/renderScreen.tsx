import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type {
  MainRouteName,
  MainScreenProps,
  MainStackParamList,
  TabName,
  TabParamList,
  TabScreenProps,
} from '../core/navigation/routes';
import { type AppStore, createAppStore } from '../core/store';
import { mainRouteNames } from '../shell/routeTable';
import { tabNames } from '../shell/Tabs';
import { OverlayHost } from '../ui/kit/overlay/OverlayHost';

const Stack = createStackNavigator<MainStackParamList>();
const BottomTabs = createBottomTabNavigator<TabParamList>();

/** Stands in for every other route: shows where the screen went and with what, and can go back. */
function RouteProbe({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
}) {
  return (
    <>
      <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Text testID="route-probe-back" onPress={() => navigation.goBack()}>
        back
      </Text>
    </>
  );
}

export interface RenderScreenOptions<R extends MainRouteName> {
  route: R;
  params?: MainStackParamList[R];
  store?: AppStore;
  /** Routes (probes) under the screen, bottom first, so that it has somewhere to go back to. */
  below?: MainRouteName | MainRouteName[];
}

function renderStack(
  first: MainRouteName,
  firstScreen: ComponentType<object>,
  params: object | undefined,
  store: AppStore,
  below: MainRouteName | MainRouteName[] = [],
) {
  const under = [below].flat();
  const initialState =
    under.length > 0
      ? {
          index: under.length,
          routes: [...under.map((name) => ({ name })), { name: first, params }],
        }
      : undefined;
  const result = render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {mainRouteNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === first ? firstScreen : (RouteProbe as ComponentType<object>)}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </Provider>,
  );
  return { ...result, store };
}

/**
 * Renders one screen as the first route of a main stack, under a store and the
 * overlay host; every other route is a probe naming itself and its parameters.
 */
export function renderScreen<R extends MainRouteName>(
  screen: ComponentType<MainScreenProps<R>>,
  { route, params, store = createAppStore(), below }: RenderScreenOptions<R>,
) {
  return renderStack(
    route,
    screen as ComponentType<object>,
    params as object | undefined,
    store,
    below,
  );
}

/** Renders a tab screen in the bottom tabs over the main stack; the other tabs and routes are probes. */
export function renderTab<T extends TabName>(
  screen: ComponentType<TabScreenProps<T>>,
  { tab, store = createAppStore() }: { tab: T; store?: AppStore },
) {
  function TabsUnderTest() {
    return (
      <BottomTabs.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
        {tabNames.map((name) => (
          <BottomTabs.Screen
            key={name}
            name={name}
            component={(name === tab ? screen : RouteProbe) as ComponentType<object>}
          />
        ))}
      </BottomTabs.Navigator>
    );
  }
  return renderStack('Tab', TabsUnderTest, undefined, store);
}
