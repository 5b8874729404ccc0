import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { Theme } from '../ui/theme';
import type { InitStackParamList } from '../core/navigation/routes';
import { loadSavedLogin, type SavedLogin } from '../core/savedLogin';
import { Settings } from '../core/settings';
import { hideSplashScreen } from '../core/splashScreen';
import { useAppDispatch } from '../core/store';
import { LaunchPicture } from './LaunchPicture';
import {
  launchState as pageLaunchState,
  launchStateRead,
  opensAtHome,
  type MainState,
} from './launchAddress';
import { prefetchScreens } from './lazyScreen';
import { toMain } from './toMain';

type Props = StackScreenProps<InitStackParamList, 'HomePage'>;
type TopRoutes = PartialState<NavigationState>['routes'];
type TopRoute = NavigationState['routes'][number];

/** A route as it stands, nested state and key kept, so a reset leaves its screens drawn as they are. */
const kept = ({ key, name, params, state }: TopRoute): TopRoutes[number] => ({
  key,
  name,
  params,
  // A full state is a valid partial one; the navigator takes it as it is.
  state: state as PartialState<NavigationState> | undefined,
});

// The saved login is read while the start screen is still being drawn (on the web, while the
// page's script starts up), so that the switch 300 ms after the read comes as early as it can.
let startRead: Promise<SavedLogin | null> | undefined = loadSavedLogin();

// A start at another screen's address fetches the later screens' script at once, rather than once
// the home tab has been drawn under that screen.
if (!opensAtHome(pageLaunchState)) prefetchScreens();

/** The read begun at start for the first call, a new read for any later one. */
function savedLoginRead(): Promise<SavedLogin | null> {
  const read = startRead ?? loadSavedLogin();
  startRead = undefined;
  return read;
}

/** The launch picture over the whole screen while the saved login is read. */
export function StartScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const switching = useRef(false);

  useEffect(() => {
    hideSplashScreen();
    // The address the app was opened at, known by the time the saved login is.
    let launchState: MainState | undefined;
    return toMain({
      loadSavedLogin: () =>
        Promise.all([savedLoginRead(), launchStateRead]).then(([saved, opened]) => {
          launchState = opened;
          return saved;
        }),
      dispatch,
      isAndroid: Platform.OS === 'android',
      analyticsAppKey: Settings.analyticsAppKey,
      // The main area goes in under this screen, which stays on top (the same route, so it is
      // not drawn again) …
      prepareMain: () => {
        const root = navigation.getParent();
        const start = root?.getState().routes.find((route) => route.name === 'Init');
        if (!root || !start) return;
        const routes: TopRoutes = [{ name: 'Main', state: launchState }, kept(start)];
        root.dispatch(CommonActions.reset({ index: 1, routes }));
      },
      // … and replacing the whole top level with it leaves no way back to this screen.
      switchToMain: () => {
        switching.current = true;
        const root = navigation.getParent();
        const main = root?.getState().routes.find((route) => route.name === 'Main');
        const routes: TopRoutes = [main ? kept(main) : { name: 'Main', state: launchState }];
        root?.dispatch(CommonActions.reset({ index: 0, routes }));
      },
    });
  }, [dispatch, navigation]);

  // Back leaves the app from here, as it would with nothing under this screen: only the switch
  // takes this screen away.
  useEffect(
    () =>
      navigation.getParent()?.addListener('beforeRemove', (event) => {
        if (switching.current) return;
        event.preventDefault();
        BackHandler.exitApp();
      }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="start-screen">
      <StatusBar style="dark" />
      <LaunchPicture />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
});
