import { Image, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../../ui/images';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { PrimaryButton } from '../../ui/widgets';

export interface EmptyStateProps {
  text: string;
  /** A pill-shaped button under the text. */
  action?: { title: string; onPress: () => void; testID?: string };
}

/**
 * A page with nothing to show: the no-data picture and a grey line, centred a
 * little above the middle of the space left, and an action below them.
 */
export function EmptyState({ text, action }: EmptyStateProps) {
  return (
    <View style={styles.box} testID="empty-state">
      <Image source={ImageAssets.nodata} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <PrimaryButton
          title={action.title}
          onPress={action.onPress}
          style={styles.action}
          testID={action.testID ?? 'empty-state-action'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: Size.paddingBottom + 40,
  },
  picture: { width: scaleSize(270), height: scaleSize(207) },
  text: {
    marginTop: scaleSize(8),
    paddingHorizontal: scaleSize(20),
    fontSize: setSpText(14),
    color: Theme.textDim,
    textAlign: 'center',
  },
  action: { alignSelf: 'center', width: scaleSize(160), marginTop: scaleSize(20) },
});
