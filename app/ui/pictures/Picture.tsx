import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { picturesDrawnAtOnce, usePictureAllowed } from './pictureGate';

export interface PictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** One of the app's own pictures; its box stands empty until pictures may be fetched here. */
export function Picture({ source, style, resizeMode, testID }: PictureProps) {
  if (!usePictureAllowed()) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  return (
    <Image
      source={source}
      // Shown as its own stand-in, the picture is drawn from the first frame, not after its load.
      defaultSource={picturesDrawnAtOnce() ? (source as ImageProps['defaultSource']) : undefined}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
