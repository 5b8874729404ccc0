import { type ReactElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Theme } from '../theme';
import { scaleSize, Size } from '../metrics';
import { useOwnSideSwipe } from './sideSwipe';

// A paging horizontal list that loops: a copy of the last slide stands before
// the first and a copy of the first after the last; settling on a copy jumps,
// without animation, to the slide it copies. Settling is read from the scroll
// position once scrolling has paused, which works alike on the phone and in
// the browser (whose lists report no momentum events).

const SETTLE_MS = 120;

export interface CarouselProps<T> {
  slides: readonly T[];
  renderSlide: (slide: T, index: number) => ReactElement;
  height: number;
  /** One slide per this width; the window's width unless told. */
  width?: number;
  /** Time each slide shows before the next one comes by itself. */
  autoplayMs?: number;
  /** The slide the carousel has settled on. */
  onIndexChanged?: (index: number) => void;
  /** Distance of the dots from the carousel's bottom edge. */
  dotsBottom?: number;
  testID?: string;
}

/** A carousel; a new number of slides starts it again at the first. */
export function Carousel<T>(props: CarouselProps<T>) {
  const { slides, height, width = Size.width, testID } = props;
  if (slides.length === 0) return <View style={{ width, height }} testID={testID} />;
  return <Pager key={`${slides.length}:${width}`} {...props} width={width} />;
}

function Pager<T>({
  slides,
  renderSlide,
  height,
  width,
  autoplayMs = 3000,
  onIndexChanged,
  dotsBottom = scaleSize(6),
  testID,
}: CarouselProps<T> & { width: number }) {
  const count = slides.length;
  const loop = count > 1;
  const firstPage = loop ? 1 : 0;
  const pages = loop ? [slides[count - 1], ...slides, slides[0]] : slides;
  const [active, setActive] = useState(0);
  // Inside swipeable pages, a swipe over the slides moves the slides only.
  const ownSwipe = useOwnSideSwipe();
  const listRef = useRef<FlatList<T>>(null);
  const page = useRef(firstPage);
  const shown = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jumpTo = (target: number, animated: boolean) =>
    listRef.current?.scrollToOffset({ offset: target * width, animated });

  const schedulePlay = () => {
    clearTimeout(playTimer.current);
    if (!loop || autoplayMs <= 0) return;
    playTimer.current = setTimeout(() => jumpTo(page.current + 1, true), autoplayMs);
  };

  const settle = (x: number) => {
    const landed = Math.round(x / width);
    let at = landed;
    if (loop && at <= 0) at = count;
    else if (loop && at >= count + 1) at = 1;
    if (at !== landed) jumpTo(at, false);
    page.current = at;
    const index = loop ? at - 1 : Math.min(at, count - 1);
    if (index !== shown.current) {
      shown.current = index;
      setActive(index);
      onIndexChanged?.(index);
    }
    schedulePlay();
  };

  const start = useEffectEvent(schedulePlay);
  useEffect(() => {
    start();
    return () => {
      clearTimeout(playTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  return (
    <View style={{ width, height }} testID={testID} {...ownSwipe}>
      <FlatList
        ref={listRef}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_slide, position) => `slide-${position}`}
        renderItem={({ item, index: position }) => (
          <View style={{ width, height }}>
            {renderSlide(item, loop ? (position - 1 + count) % count : position)}
          </View>
        )}
        getItemLayout={(_data, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        contentOffset={{ x: firstPage * width, y: 0 }}
        onLayout={() => jumpTo(page.current, false)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onTouchStart={() => clearTimeout(playTimer.current)}
        initialNumToRender={pages.length}
        testID="carousel-list"
      />
      <View
        style={[styles.dots, { bottom: dotsBottom }]}
        pointerEvents="none"
        testID="carousel-dots"
      >
        {slides.map((_slide, index) => (
          <View
            key={index}
            style={[styles.dot, index === active ? styles.activeDot : null]}
            testID={index === active ? 'carousel-dot-active' : 'carousel-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: scaleSize(10),
    height: scaleSize(2),
    marginHorizontal: 3,
    backgroundColor: Theme.text,
  },
  activeDot: { backgroundColor: Theme.accent },
});
