import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { Pay } from '../../../ui/jobs/Pay';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';

export const SEARCH_ROW_HEIGHT = scaleSize(56);

/** A recommended job: title, pay and the "快速报名" label, which opens the detail like the rest of the row. */
export function SearchRow({ job, onPress }: { job: Job; onPress: (job: Job) => void }) {
  return (
    <PressableFade
      style={styles.row}
      onPress={() => onPress(job)}
      namedByContent
      testID="search-row"
    >
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1} testID="card-title">
          {job.title}
        </Text>
        <View style={styles.pay}>
          <Pay job={job} />
        </View>
        <ImageBackground source={ImageAssets.baoming} style={styles.badge} resizeMode="stretch">
          <Text style={styles.badgeText}>快速报名</Text>
        </ImageBackground>
      </View>
      <View style={styles.divider} />
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  row: { height: SEARCH_ROW_HEIGHT, backgroundColor: Theme.surface },
  line: { flex: 1, paddingHorizontal: scaleSize(12), flexDirection: 'row', alignItems: 'center' },
  title: {
    maxWidth: scaleSize(170),
    fontSize: setSpText(13),
    fontWeight: 'bold',
    color: Theme.text,
  },
  pay: { flex: 1, marginHorizontal: scaleSize(8) },
  badge: {
    width: scaleSize(65),
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: setSpText(10), color: Theme.textInverse },
  divider: {
    marginLeft: scaleSize(12),
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.separator,
  },
});
