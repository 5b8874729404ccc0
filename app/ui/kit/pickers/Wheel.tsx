/*
 * Draws one scrollable column and keeps its scroll position in step with the selected index, which
 * the parent owns. A scroll restarts a short timer; when it runs out, the column moves to the
 * nearest row and reports that index through onChange. A tap goes straight to its row. The last
 * known offset lives in a ref, so the effect that follows outside changes can tell them from moves
 * the wheel made itself.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Theme } from '../../theme';
import { setSpText } from '../../metrics';
import { PressableFade } from '../PressableFade';

// One column of a wheel picker: a scrolling column of rows with the chosen row
// in the middle band. Once scrolling pauses the column snaps to the nearest
// row and reports it (browsers have no snapping of their own here). A tap on a
// row chooses it too.

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/**
 * Two rows of space, 80, above and below the items: the first and last rows can then reach the
 * middle band, and the offset of row i is exactly i * 40.
 */
const PAD = Math.floor(VISIBLE_ROWS / 2) * WHEEL_ROW_HEIGHT;
const SETTLE_MS = 120;

export interface WheelProps {
  items: readonly string[];
  selected: number;
  onChange: (index: number) => void;
  testID?: string;
}

export function Wheel({ items, selected, onChange, testID }: WheelProps) {
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state, so scroll events don't render the column again.
  const offset = useRef(selected * WHEEL_ROW_HEIGHT);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToRow = (index: number, animated: boolean) => {
    // Set before the scroll events arrive, so an animated move already counts as being at its
    // target row.
    offset.current = index * WHEEL_ROW_HEIGHT;
    scrollRef.current?.scrollTo({ x: 0, y: offset.current, animated });
  };

  // The chosen row can change from outside (a shorter month): follow it.
  useEffect(() => {
    // When the 31st (index 30, offset 1200) gives way to a 28-day month, selected becomes 27 and
    // the column jumps to 1080. After the wheel's own choice both sides agree, and a running
    // animation isn't cut short.
    if (Math.round(offset.current / WHEEL_ROW_HEIGHT) !== selected) scrollToRow(selected, false);
  }, [selected, items.length]);

  // Without this a pending timer could report a row after the picker has closed.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (y: number) => {
    // An offset of 130 gives 3.25, so row 3; an overscroll to 250 in a column of five gives 6,
    // held to row 4.
    const index = Math.min(Math.max(Math.round(y / WHEEL_ROW_HEIGHT), 0), items.length - 1);
    // Resting within 1 of the row counts as settled. The correcting scroll raises scroll events
    // and so settles again, and the tolerance keeps that from repeating over a fraction of a
    // pixel.
    if (Math.abs(y - index * WHEEL_ROW_HEIGHT) > 1) scrollToRow(index, true);
    if (index !== selected) onChange(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(y), SETTLE_MS);
  };

  return (
    <View style={styles.wheel} testID={testID}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: selected * WHEEL_ROW_HEIGHT }}
        onLayout={() => scrollToRow(selected, false)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
      >
        {items.map((item, index) => (
          <PressableFade
            key={`${item}-${index}`}
            style={styles.row}
            onPress={() => {
              scrollToRow(index, true);
              if (index !== selected) onChange(index);
            }}
            accessibilityLabel={item}
            aria-selected={index === selected}
          >
            <Text style={[styles.text, index === selected && styles.chosen]} numberOfLines={1}>
              {item}
            </Text>
          </PressableFade>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.separator,
    backgroundColor: Theme.surfaceMuted,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: setSpText(16), color: Theme.textDim },
  chosen: { color: Theme.text, fontWeight: 'bold' },
});
