import { StyleSheet, View } from 'react-native';

import { ExtraPaths } from '../../api/api';
import type { Notice } from '../../api/records';
import { PagedList } from '../../ui/jobs/PagedList';
import { Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { NoticeRow } from '../messages/NoticeRow';

/** The notice endpoint through a paged list. */
export function NoticesSection() {
  return (
    <PagedList<Notice>
      url={ExtraPaths.noticeList}
      height={Size.bodyHeight}
      separator={() => <View style={styles.line} />}
      item={(notice) => <NoticeRow notice={notice} />}
      testID="notice-list"
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, width: Size.width, backgroundColor: Theme.background },
});
