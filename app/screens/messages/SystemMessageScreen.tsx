import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { Theme } from '../../ui/theme';
import { MenuRow, NavigationBar } from '../../ui/widgets';
import { EmptyState } from './EmptyState';

/**
 * System messages: none are kept for anybody yet. The service's announcements
 * are one row away, so that they are not out of every user's reach.
 */
export function SystemMessageScreen({ navigation }: MainScreenProps<'SystemMessage'>) {
  const renderContent = () => (
    <>
      <MenuRow
        title="系统公告"
        onPress={() => navigation.navigate('NoticeList')}
        testID="notice-list-entry"
      />
      <EmptyState text="暂无系统消息" />
    </>
  );

  return (
    <View style={styles.screen}>
      <NavigationBar title="系统消息" />
      {renderContent()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
});
