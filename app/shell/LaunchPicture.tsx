import { Image, StyleSheet } from 'react-native';

import { ImageAssets } from '../ui/images';

/** The launch picture over the whole screen. */
export function LaunchPicture() {
  return (
    <Image
      source={ImageAssets.launch_screen}
      style={styles.picture}
      resizeMode="stretch"
      accessibilityLabel="Gigora"
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
