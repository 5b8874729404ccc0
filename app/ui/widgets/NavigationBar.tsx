import { HeaderBackButton } from '@react-navigation/elements';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { goBack } from '../../core/navigation/navigationService';
import { Theme } from '../theme';
import { scaleSize, setSpText, Size } from '../metrics';
import { HeadEllipsisText } from './HeadEllipsisText';
import { screenHeading } from './headings';

export interface StatusBarSettings {
  barStyle?: 'light-content' | 'default' | 'dark-content';
  hidden?: boolean;
  backgroundColor?: string;
}

export interface NavigationBarProps {
  title?: string;
  /** Shown in place of the title text. */
  titleView?: ReactNode;
  titleLayoutStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Draw only the status bar and the bar's background: no buttons, no heading. */
  hide?: boolean;
  statusBar?: StatusBarSettings;
  /** Used only when `back` is off. */
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  /** White bar with dark heading (default); otherwise a dark bar with white heading. */
  light?: boolean;
  back?: boolean;
  /** What the back button does; by default it goes back one screen. */
  onLeftPress?: () => void;
}

const STATUS_STYLE: Record<NonNullable<StatusBarSettings['barStyle']>, StatusBarStyle> = {
  'light-content': 'light',
  'dark-content': 'dark',
  default: 'auto',
};

/** The heading of a pushed screen: back button, title, optional right control. */
export function NavigationBar({
  title,
  titleView,
  titleLayoutStyle,
  style,
  hide = false,
  statusBar = { barStyle: 'dark-content' },
  leftButton,
  rightButton,
  light = true,
  back = true,
  onLeftPress,
}: NavigationBarProps) {
  const tint = light ? Theme.text : Theme.textInverse;
  const left = back ? (
    <HeaderBackButton
      tintColor={tint}
      onPress={onLeftPress ?? goBack}
      accessibilityLabel="返回"
      displayMode="minimal"
      testID="nav-back"
    />
  ) : (
    leftButton
  );

  return (
    <View style={[styles.bar, light ? styles.light : styles.dark, style]} testID="navigation-bar">
      <StatusBar
        style={STATUS_STYLE[statusBar.barStyle ?? 'dark-content']}
        hidden={statusBar.hidden}
      />
      {statusBar.backgroundColor ? (
        // Apps draw under the status bar, so its background is the part of the bar beneath it.
        <View style={[styles.statusArea, { backgroundColor: statusBar.backgroundColor }]} />
      ) : null}
      {hide ? null : (
        <View style={styles.row}>
          {left ? <View style={styles.side}>{left}</View> : null}
          <View style={[styles.middle, left ? null : styles.middleAtEdge, titleLayoutStyle]}>
            {/* A bar without a title draws no heading: an empty one is read out as nothing. */}
            {titleView ??
              (title ? (
                <HeadEllipsisText
                  style={[styles.title, { color: tint }]}
                  {...screenHeading}
                  testID="nav-title"
                >
                  {title}
                </HeadEllipsisText>
              ) : null)}
          </View>
          {rightButton ? <View style={styles.side}>{rightButton}</View> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: Size.headerHeight, paddingTop: Size.paddingTop },
  statusArea: { position: 'absolute', top: 0, left: 0, right: 0, height: Size.paddingTop },
  light: { backgroundColor: Theme.surface },
  dark: { backgroundColor: Theme.barDark },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  middle: { flex: 1, height: '100%', justifyContent: 'center', paddingRight: scaleSize(12) },
  middleAtEdge: { paddingLeft: scaleSize(12) },
  title: { fontSize: setSpText(22), fontWeight: 'bold' },
});
