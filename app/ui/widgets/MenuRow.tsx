import Entypo from '../icons/Entypo';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { OptionalPressable } from '../kit/PressableFade';

/** How high a menu row is drawn. */
export const MENU_ROW_HEIGHT = scaleSize(50);

export interface MenuRowProps {
  title: string;
  /** A picture before the title. */
  icon?: ImageSourcePropType;
  /** At the right, before the chevron: a short grey text, or a control such as a text field. */
  detail?: ReactNode;
  /** The "chevron-small-right" at the right end; shown unless turned off. */
  chevron?: boolean;
  /** Makes the whole row pressable. */
  onPress?: () => void;
  /** A hairline under the row. */
  separator?: boolean;
  /** A fixed title width, so that the details of several rows line up. */
  titleWidth?: number;
  /** A grey title, as the form rows of the resume draw it. */
  dimTitle?: boolean;
  testID?: string;
}

/** A row of a settings or menu list: icon, title, detail and chevron. */
export function MenuRow({
  title,
  icon,
  detail,
  chevron = true,
  onPress,
  separator = false,
  titleWidth,
  dimTitle = false,
  testID,
}: MenuRowProps) {
  return (
    <OptionalPressable
      style={[styles.row, separator && styles.separator]}
      onPress={onPress}
      namedByContent
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text
        style={[
          styles.title,
          dimTitle && styles.dimTitle,
          titleWidth === undefined ? null : { width: titleWidth },
        ]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={styles.detail}>
        {typeof detail === 'string' ? (
          <Text style={styles.detailText} numberOfLines={1}>
            {detail}
          </Text>
        ) : (
          detail
        )}
      </View>
      {chevron ? (
        <Entypo name="chevron-small-right" size={scaleSize(24)} color={Theme.textFaint} />
      ) : null}
    </OptionalPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: MENU_ROW_HEIGHT,
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.surface,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.separator },
  icon: { width: scaleSize(22), height: scaleSize(22), marginRight: scaleSize(10) },
  title: { fontSize: setSpText(15), color: Theme.text },
  dimTitle: { color: Theme.textDim },
  detail: { flex: 1, marginLeft: scaleSize(10), alignItems: 'flex-end', justifyContent: 'center' },
  detailText: { fontSize: setSpText(14), color: Theme.textDim },
});
