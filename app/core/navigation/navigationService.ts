import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import type { MainStackParamList, RootParamList } from './routes';

// One process-wide reference to the top-level navigator, for code outside screens;
// the root hands it to the navigation container, and until then every call does nothing.

export const navigationRef = createNavigationContainerRef<RootParamList>();

type MainNavigateArgs = {
  [R in keyof MainStackParamList]: undefined extends MainStackParamList[R]
    ? [route: R, params?: MainStackParamList[R]]
    : [route: R, params: MainStackParamList[R]];
}[keyof MainStackParamList];

export function navigate(...[route, params]: MainNavigateArgs): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(route, params));
}

export function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

/** Closes the top screen of the active stack. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
