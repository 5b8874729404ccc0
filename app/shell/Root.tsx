import '../core/boot';

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { GestureRoot } from '../ui/kit/GestureRoot';
import { OverlayHost } from '../ui/kit/overlay/OverlayHost';
import { ToastHost } from '../ui/kit/toast';
import { fitColumnToWindow } from './columnFit';
import { documentTitle } from './documentTitle';
import { handOverDrawnScreen } from './drawn/handOver';
import { keepHiddenPartsInert } from './inertHidden';
import { registerServiceWorker } from './serviceWorker';
import { LoadingOverlay } from './LoadingOverlay';
import { linking } from './linking';
import { navigationRef } from '../core/navigation/navigationService';
import { RootNavigator } from './RootNavigator';
import { watchNetwork } from '../core/network';
import { store } from '../core/store';
import { watchUnreadCounts } from '../core/unreadCounts';

/** Every start begins at the launch screen; the address's own screen opens after it (see launchAddress). */
const START: InitialState = { routes: [{ name: 'Init' }] };

/** Lives for the whole run: the store, the navigator, the overlays, the Loading overlay and the toast host. */
export function Root() {
  useEffect(() => watchNetwork(store.dispatch), []);
  useEffect(() => watchUnreadCounts(store), []);
  useEffect(() => keepHiddenPartsInert(), []);
  useEffect(fitColumnToWindow, []);
  useEffect(registerServiceWorker, []);
  useEffect(handOverDrawnScreen, []);

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <View style={styles.fill}>
            <ErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: documentTitle }}
                initialState={START}
              >
                <RootNavigator />
              </NavigationContainer>
            </ErrorBoundary>
            <OverlayHost />
            <LoadingOverlay />
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
