import { CommonActions } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import type { MainRouteName, MainScreenProps } from '../core/navigation/routes';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { RouteEntry } from './routeTable';

/**
 * A route's screen as the stack shows it: inside its own error boundary, and
 * only when its parameters are enough to draw it; otherwise (an address that
 * lacks them) the stack goes back to the tabs.
 */
export function routeScreen<R extends MainRouteName>(
  entry: RouteEntry<R>,
): ComponentType<MainScreenProps<R>> {
  const Screen = entry.screen;
  function RouteScreen(props: MainScreenProps<R>) {
    const usable = entry.usable?.(props.route.params) ?? true;
    const { navigation } = props;
    useEffect(() => {
      if (!usable)
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
    }, [usable, navigation]);
    if (!usable) return null;
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return RouteScreen;
}
