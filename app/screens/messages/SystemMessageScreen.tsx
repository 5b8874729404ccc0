import type { MainScreenProps } from '../../core/navigation/routes';
import { MenuRow, TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';

/**
 * System messages: none are kept for anybody yet. The service's announcements
 * are one row away, so that they are not out of every user's reach.
 */
export function SystemMessageScreen({ navigation }: MainScreenProps<'SystemMessage'>) {
  return (
    <TitledPage title="系统消息">
      <MenuRow
        title="系统公告"
        onPress={() => navigation.navigate('NoticeList')}
        testID="notice-list-entry"
      />
      <EmptyState text="暂无系统消息" />
    </TitledPage>
  );
}
