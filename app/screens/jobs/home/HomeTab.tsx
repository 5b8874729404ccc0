import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EventName } from '../../../analytics/events';
import { track } from '../../../analytics/reyun';
import type { TabScreenProps } from '../../../core/navigation/routes';
import { useShownOnce } from '../../../core/navigation/useShownOnce';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { type TabPage, TabPages } from '../../../ui/kit/TabPages';
import { scaleSize } from '../../../ui/metrics';
import { Picture } from '../../../ui/pictures/Picture';
import { ShowPictures } from '../../../ui/pictures/pictureGate';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { TitleHeader } from '../../../ui/widgets/TitleHeader';
import { HighPayPage } from './HighPayPage';
import { PreferredPage } from './PreferredPage';

/** The event each page reports when it becomes the visible one. */
const PAGE_EVENTS: readonly EventName[] = ['YOU_XUAN', 'GAO_XIN'];

/** How long a home tab drawn under another screen waits for a quiet moment to build its pages. */
const BUILD_UNDER_MS = 3000;

/**
 * The home tab: the "优选" and "高薪" pages under the app's title and the search button. Drawn
 * under a screen opened by its address, it builds its pages once that screen is up, and fetches
 * their pictures only when it first shows; a page's pictures wait until that page is seen.
 */
export function HomeTab({ navigation }: TabScreenProps<'One'>) {
  const shown = useShownOnce();
  // On top of the main area (the launch screen may still cover it all), the pages are built at once.
  const [builtUnder, setBuiltUnder] = useState(() => {
    const main = navigation.getParent()?.getState();
    return !main || main.routes[main.index]?.name === 'Tab';
  });
  const built = shown || builtUnder;
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);

  useEffect(() => {
    if (built) return;
    const idle = requestIdleCallback(() => startTransition(() => setBuiltUnder(true)), {
      timeout: BUILD_UNDER_MS,
    });
    return () => cancelIdleCallback(idle);
  }, [built]);

  const toSearch = () => navigation.navigate('Search');
  const onChangeTab = (page: number) => {
    setSeen((now) => (now[page] ? now : now.map((was, i) => was || i === page)));
    track(PAGE_EVENTS[page]);
  };

  const pages: readonly TabPage[] = [
    {
      key: 'preferred',
      title: '优选',
      render: () => (
        <ShowPictures when={seen[0]}>
          <PreferredPage />
        </ShowPictures>
      ),
    },
    {
      key: 'highPay',
      title: '高薪',
      render: () => (
        <ShowPictures when={seen[1]}>
          <HighPayPage />
        </ShowPictures>
      ),
    },
  ];

  const searchButton = (
    <PressableFade
      onPress={toSearch}
      hitSlop={scaleSize(10)}
      accessibilityLabel="搜索"
      testID="home-search"
    >
      <Picture source={ImageAssets.ico_search} style={styles.searchIcon} resizeMode="contain" />
    </PressableFade>
  );

  return (
    <ShowPictures when={shown}>
      <View style={styles.screen}>
        <TitleHeader title="Gigora" rightButton={searchButton} />
        {built ? (
          <TabPages pages={pages} onChangeTab={onChangeTab} style={styles.pages} />
        ) : (
          <View style={styles.pages} />
        )}
      </View>
    </ShowPictures>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  pages: { flex: 1 },
  searchIcon: { width: scaleSize(24), height: scaleSize(24) },
});
