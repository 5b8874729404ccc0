import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { drawnCopy } from '../pictures/drawnCopies';
import { picturesDrawnAtOnce, usePictureAllowed } from '../pictures/pictureGate';
import { useSizedAddress } from '../pictures/sizedAddress';
import { Theme } from '../theme';
import type { CachedImageProps } from './CachedImage';

const RESIZE = { fill: 'stretch', cover: 'cover', contain: 'contain', none: 'center' } as const;

/** The browser's own cache keeps pictures by address, so the page draws them with a plain image. */
export function CachedImage({
  uri,
  width,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const sized = useSizedAddress(uri, width);
  const allowed = usePictureAllowed();
  if (!allowed) {
    return <View style={[styles.image, style as StyleProp<ViewStyle>]} testID={testID} />;
  }
  // The copy the page's drawing shows is shown in its place; drawn at once, a picture is its
  // own stand-in while it loads.
  const drawn = sized.address ? drawnCopy(sized.address) : undefined;
  const address = drawn ?? sized.address;
  const atOnce = address && picturesDrawnAtOnce() ? { uri: address } : undefined;
  return (
    <Image
      source={address ? { uri: address } : fallback}
      onError={sized.onError}
      defaultSource={atOnce ?? (Array.isArray(fallback) ? undefined : fallback)}
      resizeMode={contentFit === 'scale-down' ? 'contain' : RESIZE[contentFit]}
      style={[styles.image, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: Theme.surfaceMuted },
});
