import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { Theme } from '../../theme';
import { RefreshHeader } from './RefreshHeader';
import { lastRefreshText, PULL_TEXT } from './texts';
import type { PullScrollProps, PullToRefreshProps } from './types';

// On the phone the platform's own pull-down control does the gesture; while it
// refreshes, the header with the texts and the last refresh time stands at the
// top of the list.

export function PullToRefresh({ onRefresh, children, style, ref, testID }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const active = useRef(false);

  const begin = useCallback(() => {
    active.current = true;
    setRefreshing(true);
  }, []);
  const end = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    setRefreshing(false);
    setLastRefresh(new Date());
  }, []);
  useImperativeHandle(ref, () => ({ beginRefresh: begin, endRefresh: end }), [begin, end]);

  const scroll: PullScrollProps = {
    onScroll: () => undefined,
    scrollEventThrottle: 16,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => {
          begin();
          onRefresh();
        }}
        colors={[Theme.accent]}
        tintColor={Theme.accent}
        title={`${PULL_TEXT.refreshing} ${lastRefreshText(lastRefresh)}`}
      />
    ),
    refreshHeader: refreshing ? (
      <RefreshHeader phase="refreshing" lastRefresh={lastRefresh} />
    ) : null,
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children(scroll)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
