import { Image, StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../api/records';
import { ImageAssets } from '../../ui/images';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { PressableCard } from '../../ui/widgets';

/** Every message row is this high. */
export const MESSAGE_ROW_HEIGHT = scaleSize(79);

const GAP = scaleSize(6);

/** The thank-you note for one sign-up: the company, and the job in 【】. */
export function MessageRow({ item, onPress }: { item: Job; onPress: (item: Job) => void }) {
  return (
    <View style={styles.row}>
      <PressableCard
        style={styles.card}
        radius={scaleSize(8)}
        onPress={() => onPress(item)}
        testID="message-row"
      >
        <Image source={ImageAssets.default_company} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.company} numberOfLines={1} testID="card-title">
            {item.company}
          </Text>
          <Text style={styles.note} numberOfLines={1}>
            感谢您报名【{item.title}】
          </Text>
        </View>
      </PressableCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: MESSAGE_ROW_HEIGHT, paddingHorizontal: scaleSize(12), paddingVertical: GAP },
  card: {
    height: MESSAGE_ROW_HEIGHT - 2 * GAP,
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: scaleSize(44), height: scaleSize(44), borderRadius: scaleSize(22) },
  texts: { flex: 1, marginLeft: scaleSize(12), justifyContent: 'center' },
  company: { fontSize: setSpText(15), fontWeight: 'bold', color: Theme.text },
  note: { marginTop: scaleSize(6), fontSize: setSpText(13), color: Theme.textDim },
});
