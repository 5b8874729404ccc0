import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../theme';
import { NavigationBar } from './NavigationBar';

export interface TitledPageProps {
  /** The heading of the bar; without it the bar shows its back button alone. */
  title?: string;
  /** Behind the page: the light grey of lists unless told (white for text pages). */
  background?: string;
  children?: ReactNode;
}

/** A pushed screen: the navigation bar with its back button and title, and the page under it. */
export function TitledPage({ title, background = Theme.background, children }: TitledPageProps) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <NavigationBar title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
