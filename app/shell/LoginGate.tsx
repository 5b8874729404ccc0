import { StackActions } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import type { MainRouteName, MainScreenProps } from '../core/navigation/routes';
import { useAppSelector } from '../core/store';
import { useLoginReplayed } from '../core/store/loginReplay';
import type { RouteEntry } from './routeTable';

interface Props<R extends MainRouteName> extends MainScreenProps<R> {
  screen: ComponentType<MainScreenProps<R>>;
  login: RouteEntry<'Login'>;
}

/**
 * A user's own screen opened by its address (a bookmark, a shared link, a reload after the
 * session ended). Until the start has replayed the saved login, nothing is drawn; then, with
 * nobody logged in, the login screen stands in its place, at its address, and a login there
 * shows the screen asked for. A logout while the screen shows takes it away: it has nothing to
 * show to nobody.
 */
export function LoginGate<R extends MainRouteName>({ screen: Screen, login, ...props }: Props<R>) {
  const { navigation, route } = props;
  const loggedIn = useAppSelector((state) => Boolean(state.User.userName));
  const replayed = useLoginReplayed();
  // Whether the screen itself has shown, for a user logged in then.
  const [shown, setShown] = useState(loggedIn);
  if (loggedIn && !shown) setShown(true);
  const asksForLogin = !loggedIn && !shown && replayed;

  useEffect(() => {
    navigation.setOptions({ title: asksForLogin ? (login.title as string) : undefined });
  }, [asksForLogin, navigation, login.title]);

  useEffect(() => {
    if (loggedIn || !shown) return;
    const stack = navigation.getState();
    // Gone already when the logout itself moved the stack (the settings screen's does).
    if (!stack.routes.some((entry) => entry.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
  }, [loggedIn, shown, navigation, route.key]);

  if (loggedIn) return <Screen {...props} />;
  if (!asksForLogin) return null;
  const Login = login.screen as unknown as ComponentType<MainScreenProps<R>>;
  return <Login {...props} />;
}
