import { type ReactElement, useState } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Theme } from '../theme';
import { scaleSize, Size } from '../metrics';
import { PressableFade } from './PressableFade';

// The sub-tab bar over swipeable pages: labels side by side, the active one
// bold, with an accent block under it that follows the pages as they scroll.
// Measures are unscaled except the marker's own size.

const BAR_HEIGHT = 50;
const TAB_WIDTH = 70;
const LABEL_INSET = 10;
const MARKER_LEFT = 25;
const MARKER_BOTTOM = 15;

/** What the swipeable pages hand to their tab bar. */
export interface TabBarProps {
  /** Page labels, in order. */
  tabs: readonly string[];
  activeTab: number;
  goToPage: (page: number) => void;
  /** Scroll position in pages: 0 on the first, 1 on the second, fractions during a swipe. */
  scrollValue: Animated.Value | Animated.AnimatedInterpolation<number>;
}

export interface DefaultTabBarProps extends TabBarProps {
  activeTextColor?: string;
  inactiveTextColor?: string;
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  /** Draws one tab in place of the built-in drawing. */
  renderTab?: (
    label: string,
    page: number,
    isActive: boolean,
    goToPage: (page: number) => void,
  ) => ReactElement;
  /** Tabs share the bar's width equally, and the marker steps one share per page. */
  equalShares?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function DefaultTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  activeTextColor = Theme.text,
  inactiveTextColor = Theme.textDim,
  backgroundColor,
  textStyle,
  tabStyle,
  underlineStyle,
  renderTab,
  equalShares = false,
  style,
}: DefaultTabBarProps) {
  const [barWidth, setBarWidth] = useState(Size.width);
  const step = equalShares && tabs.length > 0 ? barWidth / tabs.length : TAB_WIDTH;
  const pages = Math.max(tabs.length - 1, 1);
  const translateX = scrollValue.interpolate({
    inputRange: [0, pages],
    outputRange: [0, pages * step],
    extrapolate: 'clamp',
  });

  const drawTab = (label: string, page: number) => {
    const isActive = page === activeTab;
    if (renderTab) return renderTab(label, page, isActive, goToPage);
    const text = (
      <Text
        style={[
          styles.label,
          {
            color: isActive ? activeTextColor : inactiveTextColor,
            fontWeight: isActive ? 'bold' : 'normal',
          },
          textStyle,
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    );
    return (
      <PressableFade
        key={label}
        onPress={() => goToPage(page)}
        // Only the shared-width bar dims its tabs while pressed.
        fade={equalShares}
        style={[equalShares ? styles.share : styles.tab, tabStyle]}
        accessibilityLabel={label}
        // A page's label is a tab of the bar: the role that may say which one is chosen.
        accessibilityRole="tab"
        aria-selected={isActive}
        testID={`tab-bar-${page}`}
      >
        {equalShares ? <View style={styles.tab}>{text}</View> : text}
      </PressableFade>
    );
  };

  return (
    <View
      style={[styles.bar, backgroundColor ? { backgroundColor } : null, style]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="default-tab-bar"
    >
      <Animated.View
        style={[
          styles.marker,
          { width: scaleSize(equalShares ? 35 : 30), transform: [{ translateX }] },
          underlineStyle,
        ]}
        testID="tab-bar-marker"
      />
      {tabs.map(drawTab)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row' },
  tab: {
    width: TAB_WIDTH,
    height: BAR_HEIGHT,
    paddingBottom: LABEL_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { flex: 1, height: BAR_HEIGHT },
  label: { fontSize: 16 },
  marker: {
    position: 'absolute',
    left: MARKER_LEFT,
    bottom: MARKER_BOTTOM,
    height: scaleSize(14),
    backgroundColor: Theme.accent,
  },
});
