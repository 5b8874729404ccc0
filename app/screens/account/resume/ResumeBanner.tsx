import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { ImageAssets } from '../../../ui/images';
import { scaleSize, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';

/** The full-width picture heading both resume pages, with what each page lays over it. */
export function ResumeBanner({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={ImageAssets.jl_top_bg} style={styles.banner} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

/** Where a picture would go: a plain light grey circle, not pressable. */
export function PortraitCircle() {
  return <View style={styles.circle} />;
}

const CIRCLE = scaleSize(72);

const styles = StyleSheet.create({
  banner: { width: Size.width, height: (Size.width * 390) / 1125 },
  circle: {
    position: 'absolute',
    left: scaleSize(20),
    bottom: -CIRCLE / 3,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: scaleSize(3),
    borderColor: Theme.surface,
    backgroundColor: Theme.surfaceCloud,
  },
});
