import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Theme } from '../ui/theme';
import type { InitStackParamList } from '../core/navigation/routes';
import { loadSavedLogin, type SavedLogin } from '../core/savedLogin';
import { Settings } from '../core/settings';
import { useAppDispatch } from '../core/store';
import { LaunchPicture } from './LaunchPicture';
import { launchState } from './launchAddress';
import { toMain } from './toMain';

type Props = StackScreenProps<InitStackParamList, 'HomePage'>;

// The saved login is read while the start screen is still being drawn (on the web, while the
// page's script starts up), so that the switch 300 ms after the read comes as early as it can.
let startRead: Promise<SavedLogin | null> | undefined = loadSavedLogin();

/** The read begun at start for the first call, a new read for any later one. */
function savedLoginRead(): Promise<SavedLogin | null> {
  const read = startRead ?? loadSavedLogin();
  startRead = undefined;
  return read;
}

/** The launch picture over the whole screen while the saved login is read. */
export function StartScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    return toMain({
      loadSavedLogin: savedLoginRead,
      dispatch,
      isAndroid: Platform.OS === 'android',
      analyticsAppKey: Settings.analyticsAppKey,
      // Replacing the whole top level leaves no way back to this screen.
      switchToMain: () =>
        navigation.getParent()?.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: 'Main', state: launchState }],
          }),
        ),
    });
  }, [dispatch, navigation]);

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
