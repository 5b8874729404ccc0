import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { ImageAssets } from '../ui/images';
import { Theme } from '../ui/theme';
import type { InitStackParamList } from '../core/navigation/routes';
import { loadSavedLogin } from '../core/savedLogin';
import { Settings } from '../core/settings';
import { useAppDispatch } from '../core/store';
import { launchState } from './launchAddress';
import { toMain } from './toMain';

type Props = StackScreenProps<InitStackParamList, 'HomePage'>;

/** The launch picture over the whole screen while the saved login is read. */
export function StartScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    return toMain({
      loadSavedLogin,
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
      <Image
        source={ImageAssets.launch_screen}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityLabel="Gigora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
