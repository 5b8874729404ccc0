import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isLoggedIn } from '../../core/global/session';
import type { TabScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { getUnreadCounts } from '../../core/store/dataActions';
import type { Job } from '../../api/records';
import { showToast } from '../../ui/kit/toast';
import { PullToRefresh } from '../../ui/kit/refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from '../../ui/kit/refresh/types';
import { scaleSize } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { SectionTitle, TitleHeader } from '../../ui/widgets';
import { MESSAGE_MENU_HEIGHT, MessageMenu, type MessageMenuRoute } from './MessageMenu';
import { messageItems } from './messageItems';
import { MESSAGE_ROW_HEIGHT, MessageRow } from './MessageRow';
import { serviceContact, showServiceContact } from './serviceContact';

/** There is nothing to reload: the messages follow the store. The header only shows a while. */
const PULL_CLOSE_MS = 600;

const TITLE_HEIGHT = scaleSize(24);
const TITLE_GAP = scaleSize(6);
const LIST_HEADER_HEIGHT = MESSAGE_MENU_HEIGHT + TITLE_HEIGHT + TITLE_GAP;

/**
 * The message tab: system notices, job invitations and customer service at
 * the top, then a thank-you message for each job signed up for, built from the
 * applied ids and the job index.
 */
export function MessageTab({ navigation }: TabScreenProps<'Four'>) {
  const appliedJobIds = useAppSelector((state) => state.User.appliedJobIds);
  const index = useAppSelector((state) => state.Data.indexData.list);
  const messages = messageItems(appliedJobIds, index);
  const unread = useAppSelector((state) => state.Unread);
  const dispatch = useAppDispatch();

  // The red counts are asked for each time the tab comes into view.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getUnreadCounts());
    }, [dispatch]),
  );

  const pullRef = useRef<PullToRefreshHandle>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const pressMenu = (route: MessageMenuRoute) => {
    if (route !== '') {
      navigation.navigate(route);
      return;
    }
    if (!isLoggedIn()) {
      showToast('请先登录');
      navigation.navigate('Login');
      return;
    }
    const entry = serviceContact();
    if (entry) showServiceContact(entry);
  };

  const toPage = (job: Job) => navigation.navigate('MessageDetail', { job });

  const onRefresh = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => pullRef.current?.endRefresh(), PULL_CLOSE_MS);
  };

  const renderTop = () => <TitleHeader title="消息" />;

  const renderMenu = () => (
    <MessageMenu
      pressMenu={pressMenu}
      counts={{ SystemMessage: unread.messages, InviteMessage: unread.invitations }}
    />
  );

  const renderTitle = () => <SectionTitle title="最新消息" />;

  const renderListHeader = (scroll: PullScrollProps) => (
    <>
      {scroll.refreshHeader}
      <View style={styles.listHeader}>
        {renderMenu()}
        {renderTitle()}
      </View>
    </>
  );

  const _renderItem = ({ item }: { item: Job }) => <MessageRow item={item} onPress={toPage} />;

  const renderContent = () => (
    <PullToRefresh ref={pullRef} onRefresh={onRefresh}>
      {(scroll) => (
        <FlatList
          data={messages}
          renderItem={_renderItem}
          keyExtractor={(_item, position) => `message-${position}`}
          getItemLayout={(_data, position) => ({
            index: position,
            length: MESSAGE_ROW_HEIGHT,
            offset: LIST_HEADER_HEIGHT + position * MESSAGE_ROW_HEIGHT,
          })}
          ListHeaderComponent={renderListHeader(scroll)}
          onScroll={scroll.onScroll}
          scrollEventThrottle={scroll.scrollEventThrottle}
          refreshControl={scroll.refreshControl}
          testID="message-list"
        />
      )}
    </PullToRefresh>
  );

  return (
    <View style={styles.screen}>
      {renderTop()}
      {renderContent()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  listHeader: { height: LIST_HEADER_HEIGHT },
});
