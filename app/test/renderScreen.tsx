import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MainRouteName, MainScreenProps, MainStackParamList } from '../core/navigation/routes';
import { type AppStore, createAppStore } from '../core/store';
import { OverlayHost } from '../ui/kit/overlay/OverlayHost';

const Stack = createStackNavigator<MainStackParamList>();

/** Stands in for every other route: shows where the screen went and with what. */
function RouteProbe({ route }: MainScreenProps<MainRouteName>) {
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const ALL_ROUTES: MainRouteName[] = [
  'Tab',
  'Login',
  'UserData',
  'NoticeList',
  'NoticeDetail',
  'Settings',
  'FeedBack',
  'ForgetPass',
  'JobList',
  'Register',
  'Register2',
  'JobDetail',
  'CompanyDetail',
  'Resume',
  'Resume2',
  'HotJobs',
  'MessageDetail',
  'SystemMessage',
  'InviteMessage',
  'MyApply',
  'MyCollect',
  'ContactUs',
  'AboutUs',
  'AgreementUser',
  'Search',
  'Agreement',
];

export interface RenderScreenOptions<R extends MainRouteName> {
  route: R;
  params?: MainStackParamList[R];
  store?: AppStore;
}

/**
 * Renders one screen as the first route of a main stack, under a store and the
 * overlay host; every other route is a probe naming itself and its parameters.
 */
export function renderScreen<R extends MainRouteName>(
  screen: ComponentType<MainScreenProps<R>>,
  { route, params, store = createAppStore() }: RenderScreenOptions<R>,
) {
  const result = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {ALL_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(name === route ? screen : RouteProbe) as ComponentType<object>}
              initialParams={name === route ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </Provider>,
  );
  return { ...result, store };
}
