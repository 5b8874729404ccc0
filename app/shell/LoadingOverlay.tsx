import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Theme } from '../ui/theme';
import { WaveSpinner } from '../ui/kit/WaveSpinner';
import { loadingSlot } from '../core/global/loading';
import { holdKeyboard } from './holdKeyboard';

/** Spinner size; used unscaled. */
const SPINNER_SIZE = 50;

/**
 * The one Loading overlay of the run: while shown it takes every touch and the
 * back button, over a fully transparent layer; in the browser it holds keyboard
 * input too (the page's own Back is undone by the route screens, see RouteScreen).
 */
export function LoadingOverlay() {
  const [shown, setShown] = useState(false);
  const shownNow = useRef(false);

  useEffect(() => {
    const set = (value: boolean) => {
      shownNow.current = value;
      setShown(value);
    };
    loadingSlot.current = {
      show: () => set(true),
      hide: () => set(false),
      isShown: () => shownNow.current,
    };
    return () => {
      loadingSlot.current = null;
    };
  }, []);

  useEffect(() => {
    if (!shown) return;
    // Subscribed while shown, hence after every other listener: it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const releaseKeyboard = holdKeyboard();
    return () => {
      subscription.remove();
      releaseKeyboard();
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      onStartShouldSetResponder={() => true}
      testID="loading-overlay"
    >
      <WaveSpinner size={SPINNER_SIZE} color={Theme.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
});
