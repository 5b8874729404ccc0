import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { jobListParams } from '../../core/navigation/jobListParams';
import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { markRead } from '../../core/store/dataActions';
import { Paths } from '../../api/api';
import type { SystemMessage } from '../../api/records';
import { PagedList, type PagedListHandle } from '../../ui/jobs/PagedList';
import { Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { MENU_ROW_HEIGHT, MenuRow, TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';
import { SystemMessageRow } from './SystemMessageRow';

/** Below the announcements' row, what the list has to show its messages or its empty state in. */
const LIST_HEIGHT = Size.bodyHeight - MENU_ROW_HEIGHT;

/**
 * System messages: the user's own, a page at a time, newest first, each opening its job or its
 * saved search's list and read from then on, on every device. With none, and for nobody logged
 * in (who is sent nothing), the empty state. The service's announcements are one row away.
 */
export function SystemMessageScreen({ navigation }: MainScreenProps<'SystemMessage'>) {
  const userName = useAppSelector((state) => state.User.userName);
  const dispatch = useAppDispatch();
  const list = useRef<PagedListHandle<SystemMessage>>(null);

  const renderNoticeEntry = () => (
    <MenuRow
      title="系统公告"
      onPress={() => navigation.navigate('NoticeList')}
      testID="notice-list-entry"
    />
  );

  const toPage = ({ jobId, list: jobList }: SystemMessage) => {
    if (jobId !== undefined) navigation.navigate('JobDetail', { job: { id: jobId } });
    else if (jobList) navigation.navigate('JobList', jobListParams(jobList));
  };

  // The dot goes at once; the service is told, so the message stays read everywhere.
  const pressItem = (message: SystemMessage, position: number) => {
    if (!message.read) {
      const rows = list.current?.getRows() ?? [];
      if (rows[position]) {
        rows[position] = { ...rows[position], read: true };
        list.current?.updateDataSource(rows);
      }
      void dispatch(markRead({ messages: [message.id] }));
    }
    toPage(message);
  };

  const renderItem = (message: SystemMessage, position: number) => (
    <SystemMessageRow message={message} onPress={() => pressItem(message, position)} />
  );

  if (!userName) {
    return (
      <TitledPage title="系统消息">
        {renderNoticeEntry()}
        <EmptyState text="暂无系统消息" />
      </TitledPage>
    );
  }
  return (
    <TitledPage title="系统消息">
      <PagedList<SystemMessage>
        ref={list}
        url={Paths.myMessages(userName)}
        height={LIST_HEIGHT}
        header={renderNoticeEntry}
        separator={() => <View style={styles.line} />}
        emptyView={
          <View style={styles.emptyBox}>
            <EmptyState text="暂无系统消息" />
          </View>
        }
        item={renderItem}
        testID="system-messages"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  emptyBox: { height: LIST_HEIGHT },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.separator },
});
