import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Theme } from '../ui/theme';
import { WaveSpinner } from '../ui/kit/WaveSpinner';
import { loadingSlot } from '../core/global/loading';

/** Spinner size; used unscaled. */
const SPINNER_SIZE = 50;

/**
 * The one Loading overlay of the run: while shown it takes every touch and the
 * back button, over a fully transparent layer.
 */
export function LoadingOverlay() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    loadingSlot.current = { show: () => setShown(true), hide: () => setShown(false) };
    return () => {
      loadingSlot.current = null;
    };
  }, []);

  useEffect(() => {
    if (!shown) return;
    // Subscribed while shown, hence after every other listener: it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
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
