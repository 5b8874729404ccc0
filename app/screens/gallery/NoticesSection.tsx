import Entypo from '../../ui/icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import { ExtraPaths } from '../../service/api';
import type { Notice } from '../../service/records';
import { Theme } from '../../ui/theme';
import { PagedList } from '../../ui/jobs/PagedList';
import { scaleSize, setSpText, Size } from '../../ui/metrics';

/** The notice endpoint through a paged list. */
export function NoticesSection() {
  return (
    <PagedList<Notice>
      url={ExtraPaths.noticeList}
      height={Size.bodyHeight}
      separator={() => <View style={styles.line} />}
      item={(notice) => (
        <View style={styles.row} testID="notice-row">
          {notice.see ? null : <View style={styles.dot} />}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {notice.title}
            </Text>
            <Text style={styles.time}>{notice.create_time}</Text>
          </View>
          <Entypo name="chevron-small-right" size={scaleSize(22)} color={Theme.textFaint} />
        </View>
      )}
      testID="notice-list"
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, width: Size.width, backgroundColor: Theme.background },
  row: {
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: Theme.surface,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Theme.danger,
    marginRight: scaleSize(8),
  },
  texts: { flex: 1 },
  title: { fontSize: setSpText(16), color: Theme.text },
  time: { marginTop: 4, fontSize: setSpText(12), color: Theme.textDim },
});
