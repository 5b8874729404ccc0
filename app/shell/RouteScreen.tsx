import { CommonActions } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isLoadingShown } from '../core/global/loading';
import type { MainRouteName, MainScreenProps } from '../core/navigation/routes';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AccountFormGate } from './AccountFormGate';
import { LoginGate } from './LoginGate';
import type { RouteEntry } from './routeTable';

const isWeb = Platform.OS === 'web';

/** What the gates of the browser's screens need from the route table. */
export interface RouteGates {
  login: RouteEntry<'Login'>;
  isAccountForm: (name: string) => boolean;
}

/**
 * A route's screen as the stack shows it: inside its own error boundary, and
 * only when its parameters are enough to draw it; otherwise (an address that
 * lacks them) the stack goes back to the tabs. In the browser a screen that
 * needs a login is behind the login gate, an account form behind the gate that
 * keeps it from a user logged in, and the page's Back cannot take a
 * screen away while the Loading overlay shows: the browser's history change is
 * undone, as the hardware back button is ignored on the phone.
 */
export function routeScreen<R extends MainRouteName>(
  entry: RouteEntry<R>,
  { login, isAccountForm }: RouteGates,
): ComponentType<MainScreenProps<R>> {
  const Screen = entry.screen;
  const gated = isWeb && entry.needsLogin === true;
  const forNobody = isWeb && entry.accountForm === true;
  function RouteScreen(props: MainScreenProps<R>) {
    const usable = entry.usable?.(props.route.params) ?? true;
    const { navigation } = props;
    useEffect(() => {
      if (!usable)
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
    }, [usable, navigation]);
    useEffect(() => {
      if (!isWeb) return;
      return navigation.addListener('beforeRemove', (event) => {
        if (isLoadingShown()) event.preventDefault();
      });
    }, [navigation]);
    if (!usable) return null;
    // Each screen is its page's main part, for a screen reader to go to; the screens under the
    // top one are hidden from it.
    return (
      <View role="main" style={styles.screen}>
        <ErrorBoundary>
          {gated ? (
            <LoginGate {...props} screen={Screen} login={login} />
          ) : forNobody ? (
            <AccountFormGate {...props} screen={Screen} isAccountForm={isAccountForm} />
          ) : (
            <Screen {...props} />
          )}
        </ErrorBoundary>
      </View>
    );
  }
  return RouteScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
