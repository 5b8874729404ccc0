import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../../../core/global';
import type { ApplyStatusFilter, MainScreenProps } from '../../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { changeApplyStatus } from '../../../core/store/actionCreators';
import { getMyApply } from '../../../core/store/dataActions';
import { useUserLoad } from '../../../core/store/useUserLoad';
import { updateApplyStatus } from '../../../api/endpoints';
import type { ApplyItem, ContactEntry } from '../../../api/records';
import { copyWithToast } from '../../../ui/kit/clipboard';
import { showContactDialog } from '../../../ui/jobs/ContactDialog';
import { UserJobList } from '../../../ui/jobs/UserJobList';
import { DefaultTabBar } from '../../../ui/kit/DefaultTabBar';
import { Overlay } from '../../../ui/kit/overlay/overlayStore';
import { TabPages } from '../../../ui/kit/TabPages';
import { scaleSize, Size } from '../../../ui/metrics';
import { withLoading } from '../../../ui/request';
import { Theme } from '../../../ui/theme';
import { NavigationBar } from '../../../ui/widgets';
import { APPLY_ROW_HEIGHT, ApplyCard } from './ApplyCard';
import { cardButtons, type CardButton } from './statusMachine';

/** The pages, in order: all applications, then one page per status. */
const PAGES: readonly { status: ApplyStatusFilter; title: string }[] = [
  { status: 0, title: '全部' },
  { status: 1, title: '已报名' },
  { status: 2, title: '进行中' },
  { status: 3, title: '已完成' },
];

/** The user's applications by status, each moved on through its life by its card's buttons. */
export function MyApplyScreen({ navigation, route }: MainScreenProps<'MyApply'>) {
  const firstPage = PAGES.findIndex((page) => page.status === (route.params?.status ?? 0));
  const dispatch = useAppDispatch();
  const { list, loaded } = useAppSelector((state) => state.ApplyList);
  const overlayKey = useRef<number | undefined>(undefined);

  useUserLoad(() => void dispatch(getMyApply()));
  useEffect(() => () => Overlay.hide(overlayKey.current), []);

  // A reload that the service refuses or that fails ends the pull-down too.
  const onRefresh = (end: () => void) =>
    void dispatch(getMyApply({ onDone: end, onFail: end, onRefused: end }));

  const pressItem = (item: ApplyItem) => navigation.navigate('JobDetail', { job: item });

  // The address names the page shown, so a reload comes back to it; the history keeps one entry.
  const onChangeTab = (page: number) => navigation.setParams({ status: PAGES[page].status });

  const updateStatus = async (item: ApplyItem, status: 2 | 3 | 4) => {
    const reply = await withLoading(() =>
      updateApplyStatus(item.id, { userName: Global.userName, status }),
    );
    if (!reply) return;
    dispatch(changeApplyStatus(item, status));
  };

  const copyContact = (contact: ContactEntry) => {
    Overlay.hide(overlayKey.current);
    void copyWithToast(contact.info);
  };

  /** Without a contact there is nothing to show. */
  const contactCompany = (item: ApplyItem) => {
    const contact = item.contactInfos?.[0];
    if (contact) overlayKey.current = showContactDialog(contact, () => copyContact(contact));
  };

  const run = (item: ApplyItem, button: CardButton | undefined) => {
    if (!button) return;
    if (button.action === 'contact') contactCompany(item);
    else void updateStatus(item, button.action.send);
  };
  const pressLeft = (item: ApplyItem) => run(item, cardButtons(item.status).left);
  const pressRight = (item: ApplyItem) => run(item, cardButtons(item.status).right);

  const renderItem = (item: ApplyItem) => (
    <ApplyCard item={item} pressItem={pressItem} pressLeft={pressLeft} pressRight={pressRight} />
  );

  const renderPage = (status: ApplyStatusFilter) => (
    <UserJobList
      rows={status === 0 ? list : list.filter((item) => item.status === status)}
      loaded={loaded}
      rowHeight={APPLY_ROW_HEIGHT}
      renderRow={renderItem}
      emptyHeight={Size.bodyHeight - scaleSize(60)}
      onRefresh={onRefresh}
      testID={`apply-page-${status}`}
    />
  );

  return (
    <View style={styles.screen} testID="my-apply">
      <NavigationBar title="我的投递" />
      <TabPages
        pages={PAGES.map((page) => ({
          key: String(page.status),
          title: page.title,
          render: () => renderPage(page.status),
        }))}
        initialPage={Math.max(firstPage, 0)}
        onChangeTab={onChangeTab}
        renderTabBar={(props) => (
          <DefaultTabBar {...props} equalShares backgroundColor={Theme.surface} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
});
