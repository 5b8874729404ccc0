import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Size } from '../metrics';
import { DefaultTabBar, type TabBarProps } from './DefaultTabBar';
import { SwipeOwnerProvider, useSideSwipeGuard } from './sideSwipe';

export interface TabPage {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface TabPagesProps {
  pages: readonly TabPage[];
  initialPage?: number;
  /** The visible page has changed, by a swipe or by a press on a label. */
  onChangeTab?: (page: number) => void;
  /** The bar over the pages; the DefaultTabBar with its defaults unless given. */
  renderTabBar?: (props: TabBarProps) => ReactElement;
  style?: StyleProp<ViewStyle>;
}

// In the browser a sideways swipe that nothing scrolls natively is the
// browser's own gesture (going back in history); the pages take sideways
// swipes themselves, leaving only vertical panning to the browser. A drag with
// the mouse selects no text, as a swipe on the phone selects none.
const swipeArea =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

/** Swipeable pages under a tab bar; every page is built at once and kept. */
export function TabPages({
  pages,
  initialPage = 0,
  onChangeTab,
  renderTabBar,
  style,
}: TabPagesProps) {
  const [index, setIndex] = useState(initialPage);
  const guard = useSideSwipeGuard();
  const routes = pages.map(({ key, title }) => ({ key, title }));

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // A sideways swipe that no scroller takes is, to a phone's browser, a swipe
    // through its history: a swipe between pages would leave the screen. Only
    // the root element's setting reaches the browser's gesture.
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    return () => {
      root.overscrollBehaviorX = before;
    };
  }, []);

  return (
    <SwipeOwnerProvider value={guard.owner}>
      <View style={[styles.guard, style]} {...guard.handlers}>
        <TabView
          style={swipeArea}
          navigationState={{ index, routes }}
          onIndexChange={(page) => {
            setIndex(page);
            onChangeTab?.(page);
          }}
          renderScene={({ route }) =>
            pages.find((page) => page.key === route.key)?.render() ?? null
          }
          renderTabBar={({ navigationState, position, jumpTo }) => {
            const props: TabBarProps = {
              tabs: navigationState.routes.map((route) => route.title ?? route.key),
              activeTab: navigationState.index,
              goToPage: (page) => jumpTo(navigationState.routes[page].key),
              scrollValue: position,
            };
            return renderTabBar ? renderTabBar(props) : <DefaultTabBar {...props} />;
          }}
          initialLayout={{ width: Size.width }}
          lazy={false}
          // The pages hold no text fields; dismissing the keyboard on every layout
          // change would blur the field of a screen pushed over them.
          keyboardDismissMode="none"
        />
      </View>
    </SwipeOwnerProvider>
  );
}

const styles = StyleSheet.create({
  guard: { flex: 1 },
});
