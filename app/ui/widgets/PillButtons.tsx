import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { setSpText } from '../metrics';
import { Theme } from '../theme';
import { PressableFade } from '../kit/PressableFade';

export interface PillHalf {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small picture before the title. */
  icon?: ImageSourcePropType;
  testID?: string;
}

export interface PillButtonsProps {
  /** The secondary action: grey text on light grey. */
  left: PillHalf;
  /** The main action: white text on the accent colour. */
  right: PillHalf;
  /** Width of each half. */
  width: number;
  height: number;
  fontSize?: number;
}

/** Two buttons joined into one pill: a secondary one on the left, the main one on the right. */
export function PillButtons({ left, right, width, height, fontSize = 14 }: PillButtonsProps) {
  const radius = height / 2;
  const half = (button: PillHalf, side: 'left' | 'right') => (
    <PressableFade
      style={[
        styles.half,
        { width, height },
        side === 'left'
          ? [styles.left, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]
          : [styles.right, { borderTopRightRadius: radius, borderBottomRightRadius: radius }],
        button.disabled && styles.disabled,
      ]}
      onPress={button.onPress}
      disabled={button.disabled}
      accessibilityLabel={button.title}
      testID={button.testID}
    >
      {button.icon ? (
        <Image
          source={button.icon}
          style={[styles.icon, { width: setSpText(fontSize + 6), height: setSpText(fontSize + 6) }]}
        />
      ) : null}
      <Text
        style={[
          { fontSize: setSpText(fontSize) },
          side === 'left' ? styles.leftText : styles.rightText,
        ]}
      >
        {button.title}
      </Text>
    </PressableFade>
  );
  return (
    <View style={styles.pill}>
      {half(left, 'left')}
      {half(right, 'right')}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', justifyContent: 'center' },
  half: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 4 },
  left: { backgroundColor: Theme.surfaceMuted },
  right: { backgroundColor: Theme.accent },
  disabled: { opacity: 0.6 },
  leftText: { color: Theme.textDim },
  rightText: { color: Theme.textInverse },
});
