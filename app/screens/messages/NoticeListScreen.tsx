import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { ExtraPaths } from '../../api/api';
import type { Notice } from '../../api/records';
import { PagedList, type PagedListHandle } from '../../ui/jobs/PagedList';
import { Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { TitledPage } from '../../ui/widgets';
import { NoticeRow } from './NoticeRow';

/** The service's announcements, a page at a time; opening one marks it read in the list. */
export function NoticeListScreen({ navigation }: MainScreenProps<'NoticeList'>) {
  const list = useRef<PagedListHandle<Notice>>(null);

  const pressItem = (notice: Notice, position: number) => {
    const rows = list.current?.getRows() ?? [];
    if (rows[position]) {
      rows[position] = { ...rows[position], see: 1 };
      list.current?.updateDataSource(rows);
    }
    navigation.navigate('NoticeDetail', { notice });
  };

  const renderItem = (notice: Notice, position: number) => (
    <NoticeRow notice={notice} onPress={() => pressItem(notice, position)} />
  );

  return (
    <TitledPage title="系统公告">
      <PagedList<Notice>
        ref={list}
        url={ExtraPaths.noticeList}
        numColumns={1}
        height={Size.bodyHeight}
        separator={() => <View style={styles.line} />}
        item={renderItem}
        testID="notice-list"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, width: Size.width, backgroundColor: Theme.background },
});
