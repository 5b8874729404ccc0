import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { PullGesture } from './pullGesture';
import { REFRESH_HEADER_HEIGHT, RefreshHeader } from './RefreshHeader';
import type { PullPhase } from './texts';
import type { PullScrollProps, PullToRefreshProps } from './types';

// Browsers have no pull-down control, so the gesture is ours (see PullGesture);
// the header rides above the content and shows as the content moves down.

export function PullToRefresh({ onRefresh, children, style, ref, testID }: PullToRefreshProps) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [lastRefresh, setLastRefresh] = useState(() => new Date());
  const [gesture] = useState(
    () =>
      new PullGesture({ onPhase: setPhase, onRefresh, onEnded: () => setLastRefresh(new Date()) }),
  );
  useEffect(() => {
    gesture.setEvents({ onPhase: setPhase, onRefresh, onEnded: () => setLastRefresh(new Date()) });
  }, [gesture, onRefresh]);

  useImperativeHandle(
    ref,
    () => ({ beginRefresh: () => gesture.begin(), endRefresh: () => gesture.end() }),
    [gesture],
  );

  const frame = useRef<View>(null);
  useEffect(() => {
    // A mouse pull that starts on a picture would drag the picture instead, and
    // the drag would end the gesture: neither may happen.
    const node = frame.current as unknown as HTMLElement | null;
    const keep = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node?.addEventListener('dragstart', keep);
    return () => node?.removeEventListener('dragstart', keep);
  }, []);

  useEffect(() => {
    // Keeps the browser's own page pull-to-refresh and bounce out of the gesture.
    const body = document.body.style;
    const before = body.overscrollBehaviorY;
    body.overscrollBehaviorY = 'contain';
    return () => {
      body.overscrollBehaviorY = before;
    };
  }, []);

  const scroll: PullScrollProps = {
    onScroll: (event) => gesture.scrolled(event.nativeEvent.contentOffset.y),
    scrollEventThrottle: 16,
    refreshHeader: null,
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      testID={testID}
      {...gesture.responder.panHandlers}
    >
      <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.offset }] }]}>
        <View style={styles.header} pointerEvents="none">
          <RefreshHeader phase={phase} lastRefresh={lastRefresh} />
        </View>
        {children(scroll)}
      </Animated.View>
    </View>
  );
}

// A pull with the mouse selects no text, as a pull on the phone selects none.
const noSelection = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', ...noSelection },
  fill: { flex: 1 },
  header: { position: 'absolute', top: -REFRESH_HEADER_HEIGHT, left: 0, right: 0 },
});
