import {
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type Animated,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Size } from '../metrics';
import { DefaultTabBar, type TabBarProps } from './DefaultTabBar';
import { PagerHeading } from './pagerHeading';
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
  const shown = useRef(initialPage);
  const guard = useSideSwipeGuard();
  const routes = pages.map(({ key, title }) => ({ key, title }));

  const show = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    setIndex(page);
    onChangeTab?.(page);
  };
  const heading = useWebHeading(initialPage, pages.length, show);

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
            heading?.tracker.named(page);
            show(page);
          }}
          onTabSelect={heading ? ({ index: page }) => heading.tracker.named(page) : undefined}
          onSwipeStart={heading?.swipeStarted}
          onSwipeEnd={heading?.swipeEnded}
          renderScene={({ route }) => (
            <PageAway away={routes[index]?.key !== route.key}>
              <PageContent render={pages.find((page) => page.key === route.key)?.render} />
            </PageAway>
          )}
          renderTabBar={({ navigationState, position, jumpTo }) => {
            const props: TabBarProps = {
              tabs: navigationState.routes.map((route) => route.title ?? route.key),
              activeTab: navigationState.index,
              goToPage: (page) => {
                heading?.tracker.named(page);
                jumpTo(navigationState.routes[page].key);
              },
              scrollValue: position,
            };
            return (
              <>
                {renderTabBar ? renderTabBar(props) : <DefaultTabBar {...props} />}
                {heading ? <PositionWatch position={position} onMove={heading.moved} /> : null}
              </>
            );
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

interface WebHeading {
  tracker: PagerHeading;
  swipeStarted: () => void;
  swipeEnded: () => void;
  moved: (position: number) => void;
}

/**
 * In the browser the pages are named as soon as a swipe's release makes its page certain, not
 * when the pages have come to rest. On the phone the native pager names it at the release itself.
 */
function useWebHeading(
  initialPage: number,
  pageCount: number,
  show: (page: number) => void,
): WebHeading | undefined {
  const latest = useRef({ pageCount, show });
  useEffect(() => {
    latest.current = { pageCount, show };
  });
  const [heading] = useState<WebHeading>(() => {
    const tracker = new PagerHeading(initialPage);
    return {
      tracker,
      swipeStarted: () => tracker.swipeStarted(),
      swipeEnded: () => tracker.swipeEnded(latest.current.pageCount),
      moved: (position) => {
        const page = tracker.moved(position);
        if (page !== undefined) latest.current.show(page);
      },
    };
  });
  return Platform.OS === 'web' ? heading : undefined;
}

/**
 * Tells `onMove` where the pages stand as they move. The position reports its steps only while
 * something is drawn from it, as the tab bar's marker is.
 */
function PositionWatch({
  position,
  onMove,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onMove: (position: number) => void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onMove(value));
    return () => position.removeListener(id);
  }, [position, onMove]);
  return null;
}

/**
 * A page's own content, drawn again only when the screen draws its pages anew: when another page
 * comes into view only the pages' reach changes, so a swipe's release redraws no list.
 */
const PageContent = memo(function PageContent({ render }: { render?: () => ReactNode }) {
  return render?.() ?? null;
});

/**
 * A page out of view is hidden from assistive technology by the pager; in the browser its
 * controls must leave the focus order too, or a keyboard reaches buttons nobody can see. A page
 * that starts out of view is built just after the one in view, as a transition that gives way to
 * the user's input.
 */
function PageAway({ away, children }: { away: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  const [built, setBuilt] = useState(!away);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = away;
  }, [away]);
  return (
    <View ref={ref} style={styles.guard}>
      {built || !away ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  guard: { flex: 1 },
});
