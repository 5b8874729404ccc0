import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { MainStackParamList, RootParamList, TabParamList } from '../core/navigation/routes';
import { linkPrefixes } from '../core/settings';
import { mainRouteNames, MainRoutes } from './routeTable';
import { tabNames, TabRoutes } from './Tabs';

// Browser addresses for the web build, made from the route table, so that the
// browser's Back button moves within the app and a reload keeps the user's place. On Android
// the same addresses arrive as links (the app's scheme, the service's App Link).

function tabScreens(): PathConfigMap<TabParamList> {
  return Object.fromEntries(tabNames.map((name) => [name, TabRoutes[name].path]));
}

function mainScreens(): PathConfigMap<MainStackParamList> {
  return Object.fromEntries(
    mainRouteNames.map((name) => {
      const { path, parse, stringify } = MainRoutes[name];
      if (name === 'Tab') return [name, { screens: tabScreens() }];
      return [name, parse || stringify ? { path, parse, stringify } : path];
    }),
  ) as PathConfigMap<MainStackParamList>;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: linkPrefixes(),
  config: {
    screens: {
      Init: { screens: { HomePage: 'start' } },
      Main: { screens: mainScreens() },
    },
  },
};
