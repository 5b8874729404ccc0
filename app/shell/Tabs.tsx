import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType, useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

import type { EventName } from '../analytics/events';
import { track } from '../analytics/reyun';
import type { TabName, TabParamList, TabScreenProps } from '../core/navigation/routes';
import { useAppSelector } from '../core/store';
import { HomeTab } from '../screens/jobs/home/HomeTab';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ImageAssets } from '../ui/images';
import { scaleSize } from '../ui/metrics';
import { Picture } from '../ui/pictures/Picture';
import { ShowPictures } from '../ui/pictures/pictureGate';
import { useShownOnce } from '../core/navigation/useShownOnce';
import { Theme } from '../ui/theme';
import { countText } from '../ui/widgets';
import { lazyScreen, prefetchScreens } from './lazyScreen';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabEntry<T extends TabName> {
  label: string;
  /** The browser tab's title while the tab shows. */
  title: string;
  /** The tab's browser address. */
  path: string;
  icon: ImageSourcePropType;
  focusedIcon: ImageSourcePropType;
  /** Reported on every press, before the tab shows. */
  event?: EventName;
  screen: ComponentType<TabScreenProps<T>>;
}

const { tabbar } = ImageAssets;

/** The five bottom tabs, in order; all but the first are lazy (the start draws only the first). */
export const TabRoutes: { [T in TabName]: TabEntry<T> } = {
  One: {
    label: '首页',
    title: '首页',
    path: '',
    icon: tabbar.bar01,
    focusedIcon: tabbar.bar01ed,
    event: 'INDEX_PAGE',
    screen: HomeTab,
  },
  Two: {
    label: '发现',
    title: '发现',
    path: 'discover',
    icon: tabbar.bar02,
    focusedIcon: tabbar.bar02ed,
    event: 'FIND_PAGE',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.DiscoverTab)),
  },
  Three: {
    label: '全部',
    title: '全部职位',
    path: 'all',
    icon: tabbar.bar03,
    focusedIcon: tabbar.bar03ed,
    event: 'ALL_PAGE',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.AllJobsTab)),
  },
  Four: {
    label: '消息',
    title: '消息',
    path: 'messages',
    icon: tabbar.bar04,
    focusedIcon: tabbar.bar04ed,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.MessageTab)),
  },
  Five: {
    label: '我的',
    title: '我的',
    path: 'me',
    icon: tabbar.bar05,
    focusedIcon: tabbar.bar05ed,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.MeTab)),
  },
};

export const tabNames = Object.keys(TabRoutes) as TabName[];

function guarded<T extends TabName>(name: T): ComponentType<TabScreenProps<T>> {
  const Screen = TabRoutes[name].screen;
  function TabScreen(props: TabScreenProps<T>) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return TabScreen;
}

const screens = new Map(tabNames.map((name) => [name, guarded(name)]));

/**
 * The five bottom tabs; presses on the first three are reported before the tab
 * shows. The back button is not the tabs' to handle: on the tabs it leaves the
 * app as the platform does, rather than going to the first tab.
 */
export function Tabs() {
  // Under a screen opened by its address the tab bar is out of sight: its icons wait.
  const shown = useShownOnce();
  const unread = useAppSelector((state) => state.Unread.messages + state.Unread.invitations);
  // The other screens' code travels as soon as the tabs are up, before any picture: the first tap
  // on a row, which the app may answer the moment it stands in place, opens a job's page.
  useEffect(() => {
    const timer = setTimeout(prefetchScreens);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ShowPictures when={shown}>
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: Theme.text,
          tabBarLabelStyle: styles.label,
          // The navigator puts labels beside the icons in a window of a tablet's width; the web
          // app stands in a phone-wide column whatever the window, where they go under the icons.
          ...(Platform.OS === 'web' ? { tabBarLabelPosition: 'below-icon' as const } : null),
        }}
      >
        {tabNames.map((name) => {
          const { label, icon, focusedIcon, event } = TabRoutes[name];
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={screens.get(name) as ComponentType<object>}
              options={{
                tabBarLabel: label,
                tabBarButtonTestID: `tab-${name}`,
                // The message tab's icon carries the count of what is unread in its two lists.
                ...(name === 'Four'
                  ? { tabBarBadge: countText(unread), tabBarBadgeStyle: styles.badge }
                  : null),
                tabBarIcon: ({ focused }) => (
                  // Drawn after the first job rows, like every picture of the start.
                  <Picture
                    source={focused ? focusedIcon : icon}
                    style={styles.icon}
                    resizeMode="contain"
                    testID={`tab-icon-${name}${focused ? '-focused' : ''}`}
                  />
                ),
              }}
              listeners={event ? { tabPress: () => track(event) } : undefined}
            />
          );
        })}
      </Tab.Navigator>
    </ShowPictures>
  );
}

const styles = StyleSheet.create({
  icon: { width: scaleSize(24), height: scaleSize(24) },
  // Chinese glyphs need more than the default line box, or their lower half is clipped.
  label: { fontSize: 10, lineHeight: 14 },
  badge: { backgroundColor: Theme.danger, color: Theme.textInverse },
});
