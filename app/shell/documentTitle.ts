import type { Route } from '@react-navigation/native';

import type { MainRouteName, MainStackParamList, TabName } from '../core/navigation/routes';
import { MainRoutes } from './routeTable';
import { TabRoutes } from './Tabs';

// The browser tab names the product and the screen showing: "Gigora · 职位详情". A screen that
// learns a better name later (a job opened by its address) sets it as its `title` option.

export const PRODUCT_NAME = 'Gigora';

const isMainRoute = (name: string): name is MainRouteName =>
  Object.prototype.hasOwnProperty.call(MainRoutes, name);
const isTab = (name: string): name is TabName =>
  Object.prototype.hasOwnProperty.call(TabRoutes, name);

/** The screen's own title for the route showing, or none (the start screen). */
export function screenTitle(route: Pick<Route<string>, 'name' | 'params'>): string | undefined {
  if (isTab(route.name)) return TabRoutes[route.name].title;
  if (!isMainRoute(route.name)) return undefined;
  const { title } = MainRoutes[route.name];
  if (typeof title === 'string') return title;
  const read = title as (params: MainStackParamList[MainRouteName] | undefined) => string;
  return read(route.params as MainStackParamList[MainRouteName] | undefined);
}

export function documentTitle(
  options: { title?: string } | undefined,
  route: Pick<Route<string>, 'name' | 'params'> | undefined,
): string {
  const title = options?.title || (route ? screenTitle(route) : undefined);
  return title ? `${PRODUCT_NAME} · ${title}` : PRODUCT_NAME;
}
