import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import type { EventName } from '../analytics/events';
import { track } from '../analytics/reyun';
import { Colors } from '../ui/colors';
import { ImageAssets } from '../ui/images';
import { scaleSize } from '../ui/metrics';
import { AllJobsTab } from '../screens/jobs/alljobs/AllJobsTab';
import { DiscoverTab } from '../screens/jobs/discover/DiscoverTab';
import { HomeTab } from '../screens/jobs/home/HomeTab';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { TabParamList } from '../core/navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabSpec {
  name: keyof TabParamList;
  label: string;
  icon: ImageSourcePropType;
  focusedIcon: ImageSourcePropType;
  event?: EventName;
  screen: React.ComponentType;
}

const MessageTab = () => <PlaceholderScreen title="消息" back={false} />;
const MeTab = () => <PlaceholderScreen title="我的" back={false} />;

const { tabbar } = ImageAssets;

const TABS: TabSpec[] = [
  {
    name: 'One',
    label: '首页',
    icon: tabbar.bar01,
    focusedIcon: tabbar.bar01ed,
    event: 'INDEX_PAGE',
    screen: HomeTab,
  },
  {
    name: 'Two',
    label: '发现',
    icon: tabbar.bar02,
    focusedIcon: tabbar.bar02ed,
    event: 'FIND_PAGE',
    screen: DiscoverTab,
  },
  {
    name: 'Three',
    label: '全部',
    icon: tabbar.bar03,
    focusedIcon: tabbar.bar03ed,
    event: 'ALL_PAGE',
    screen: AllJobsTab,
  },
  {
    name: 'Four',
    label: '消息',
    icon: tabbar.bar04,
    focusedIcon: tabbar.bar04ed,
    screen: MessageTab,
  },
  { name: 'Five', label: '我的', icon: tabbar.bar05, focusedIcon: tabbar.bar05ed, screen: MeTab },
];

/** The five bottom tabs; presses on the first three are reported before the tab shows. */
export function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.Default,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map(({ name, label, icon, focusedIcon, event, screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => (
              <Image
                source={focused ? focusedIcon : icon}
                style={styles.icon}
                resizeMode="contain"
                testID={`tab-icon-${name}${focused ? '-focused' : ''}`}
              />
            ),
          }}
          listeners={event ? { tabPress: () => track(event) } : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: scaleSize(24), height: scaleSize(24) },
  // Chinese glyphs need more than the default line box, or their lower half is clipped.
  label: { fontSize: 10, lineHeight: 14 },
});
