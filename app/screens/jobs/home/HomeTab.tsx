import { Image, StyleSheet, View } from 'react-native';

import type { EventName } from '../../../analytics/events';
import { track } from '../../../analytics/reyun';
import type { TabScreenProps } from '../../../core/navigation/routes';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { type TabPage, TabPages } from '../../../ui/kit/TabPages';
import { scaleSize } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { TitleHeader } from '../../../ui/widgets/TitleHeader';
import { HighPayPage } from './HighPayPage';
import { PreferredPage } from './PreferredPage';

/** The event each page reports when it becomes the visible one. */
const PAGE_EVENTS: readonly EventName[] = ['YOU_XUAN', 'GAO_XIN'];

const PAGES: readonly TabPage[] = [
  { key: 'preferred', title: '优选', render: () => <PreferredPage /> },
  { key: 'highPay', title: '高薪', render: () => <HighPayPage /> },
];

/** The home tab: the "优选" and "高薪" pages under the app's title and the search button. */
export function HomeTab({ navigation }: TabScreenProps<'One'>) {
  const toSearch = () => navigation.navigate('Search');
  const onChangeTab = (page: number) => track(PAGE_EVENTS[page]);

  const searchButton = (
    <PressableFade
      onPress={toSearch}
      hitSlop={scaleSize(10)}
      accessibilityLabel="搜索"
      testID="home-search"
    >
      <Image source={ImageAssets.ico_search} style={styles.searchIcon} resizeMode="contain" />
    </PressableFade>
  );

  return (
    <View style={styles.screen}>
      <TitleHeader title="Gigora" rightButton={searchButton} />
      <TabPages pages={PAGES} onChangeTab={onChangeTab} style={styles.pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  pages: { flex: 1 },
  searchIcon: { width: scaleSize(24), height: scaleSize(24) },
});
