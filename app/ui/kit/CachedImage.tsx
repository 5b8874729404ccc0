import { Image, type ImageContentFit } from 'expo-image';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type ImageStyle,
} from 'react-native';

import { imageUrl } from '../../service/imageUrl';
import { Theme } from '../theme';

export interface CachedImageProps {
  /** The picture's address as the service names it; site-relative addresses are resolved. */
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: "fill" stretches it; "cover" (default) crops it. */
  contentFit?: ImageContentFit;
  /** Shown when there is no address, and while the picture loads. */
  fallback?: ImageSourcePropType;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture by address, kept in memory and on disk once loaded (on the web the browser's cache keeps it). */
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
      placeholder={fallback}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      style={[styles.image, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: Theme.surfaceMuted },
});
