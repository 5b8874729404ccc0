import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Theme } from '../../theme';
import { navigationRef } from '../../../core/navigation/navigationService';
import {
  currentRouteKey,
  openOverlays,
  Overlay,
  type OverlayEntry,
  subscribe,
} from './overlayStore';

// Draws the open overlays over the whole app. They are plain views, not native
// modals, so that the toast host mounted after them stays visible above.

const useNativeDriver = Platform.OS !== 'web';

function SlideUp({ children }: { children: React.ReactNode }) {
  const [offset] = useState(() => new Animated.Value(400));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

function Layer({ entry }: { entry: OverlayEntry }) {
  const closeOutside = entry.modal ? undefined : () => Overlay.hide(entry.key);
  return (
    <View style={[StyleSheet.absoluteFill, placement[entry.kind]]} testID={`overlay-${entry.kind}`}>
      <Pressable
        style={[
          StyleSheet.absoluteFill,
          entry.kind === 'top' ? styles.lightBackdrop : styles.backdrop,
        ]}
        onPress={closeOutside}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="overlay-backdrop"
      />
      {entry.kind === 'sheet' ? <SlideUp>{entry.element}</SlideUp> : entry.element}
    </View>
  );
}

export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, openOverlays, openOverlays);

  useEffect(() => {
    if (entries.length === 0) return;
    // Android's back button closes the top overlay before it reaches the navigator.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      Overlay.handleBack(),
    );
    return () => subscription.remove();
  }, [entries.length]);

  useEffect(() => {
    // In the browser a screen can go under its own dialog (the page's Back): the dialog goes too,
    // rather than acting for a screen that is not there.
    if (Platform.OS !== 'web') return;
    return navigationRef.addListener('state', () => Overlay.closeLeftBehind(currentRouteKey()));
  }, []);

  return (
    <>
      {entries.map((entry) => (
        <Layer key={entry.key} entry={entry} />
      ))}
    </>
  );
}

const placement = StyleSheet.create({
  dialog: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  sheet: { justifyContent: 'flex-end' },
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Theme.scrim },
  lightBackdrop: { backgroundColor: Theme.scrimLight },
});
