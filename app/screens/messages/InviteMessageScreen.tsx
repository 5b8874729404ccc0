import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { markRead } from '../../core/store/dataActions';
import { Paths } from '../../api/api';
import { declineInvitation } from '../../api/endpoints';
import type { Invitation } from '../../api/records';
import { PagedList, type PagedListHandle } from '../../ui/jobs/PagedList';
import { Size } from '../../ui/metrics';
import { withLoading } from '../../ui/request';
import { TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';
import { InvitationRow } from './InvitationRow';

/**
 * Job invitations: the user's own, a page at a time, newest first; each opens its job, where the
 * usual sign-up applies, and "不感兴趣" declines it. With none, and for nobody logged in (who is
 * sent nothing), the empty state with its way to the job lists.
 */
export function InviteMessageScreen({ navigation }: MainScreenProps<'InviteMessage'>) {
  const userName = useAppSelector((state) => state.User.userName);
  const dispatch = useAppDispatch();
  const list = useRef<PagedListHandle<Invitation>>(null);
  const shownBefore = useRef(false);

  // Back from a job signed up for, its invitation says so: the list is loaded afresh.
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) list.current?.refreshList(false);
      shownBefore.current = true;
    }, []),
  );

  // The tabs open afresh, on the home tab.
  const toIndex = () => navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });

  const renderEmpty = () => (
    <EmptyState
      text="暂无工作邀约,快去投递简历吧"
      action={{ title: '去投递', onPress: toIndex, testID: 'to-index' }}
    />
  );

  /** The invitations shown for the first time are seen from now on, which the console shows. */
  const onRows = (rows: readonly Invitation[]) => {
    const unseen = rows.filter((row) => row.state === 'sent').map((row) => row.id);
    if (unseen.length > 0) void dispatch(markRead({ invitations: unseen }));
  };

  const pressDecline = async (invitation: Invitation) => {
    if (!userName) return;
    const answered = await withLoading(() => declineInvitation(userName, invitation.id));
    if (!answered) return;
    const rows = list.current?.getRows() ?? [];
    list.current?.updateDataSource(
      rows.map((row) => (row.id === answered.id ? { ...row, state: answered.state } : row)),
    );
  };

  const renderItem = (invitation: Invitation) => (
    <InvitationRow
      invitation={invitation}
      navigation={navigation}
      onDecline={() => void pressDecline(invitation)}
    />
  );

  if (!userName) return <TitledPage title="工作邀约">{renderEmpty()}</TitledPage>;
  return (
    <TitledPage title="工作邀约">
      <PagedList<Invitation>
        ref={list}
        url={Paths.myInvitations(userName)}
        height={Size.bodyHeight}
        separatorHeight={8}
        emptyView={<View style={styles.emptyBox}>{renderEmpty()}</View>}
        onRows={onRows}
        item={renderItem}
        testID="invitations"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  emptyBox: { height: Size.bodyHeight },
});
