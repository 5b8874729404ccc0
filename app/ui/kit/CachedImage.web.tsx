import { Image, StyleSheet } from 'react-native';

import { imageUrl } from '../../service/imageUrl';
import { Theme } from '../theme';
import type { CachedImageProps } from './CachedImage';

const RESIZE = { fill: 'stretch', cover: 'cover', contain: 'contain', none: 'center' } as const;

/** The browser's own cache keeps pictures by address, so the page draws them with a plain image. */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const address = imageUrl(uri);
  return (
    <Image
      source={address ? { uri: address } : fallback}
      defaultSource={Array.isArray(fallback) ? undefined : fallback}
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
