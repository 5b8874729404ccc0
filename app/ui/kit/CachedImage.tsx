import { Image, type ImageContentFit } from 'expo-image';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type ImageStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { usePictureAllowed } from '../pictures/pictureGate';
import { useSizedAddress } from '../pictures/sizedAddress';
import { Theme } from '../theme';

export interface CachedImageProps {
  /** The picture's address as the service names it; site-relative addresses are resolved. */
  uri: string | undefined;
  /** The width the picture is drawn at, in points: the service's copy for this screen is fetched. */
  width?: number;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: "fill" stretches it; "cover" (default) crops it. */
  contentFit?: ImageContentFit;
  /** Shown when there is no address, and while the picture loads. */
  fallback?: ImageSourcePropType;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture by address, kept in memory and on disk once loaded (on the web the browser's cache
 * keeps it). Its box stands empty until pictures may be fetched where it is drawn.
 */
export function CachedImage({
  uri,
  width,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const { address, onError } = useSizedAddress(uri, width);
  const allowed = usePictureAllowed();
  if (!allowed) {
    return <View style={[styles.image, style as StyleProp<ViewStyle>]} testID={testID} />;
  }
  return (
    <Image
      source={address ? { uri: address } : fallback}
      onError={onError}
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
