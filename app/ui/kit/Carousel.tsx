import { type ReactElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Theme } from '../theme';
import { scaleSize, Size } from '../metrics';
import { useInitialScroll } from './initialScroll';
import { useOwnSideSwipe } from './sideSwipe';

// A paging horizontal strip that loops: a copy of the last slide stands before
// the first and a copy of the first after the last; settling on a copy jumps,
// without animation, to the slide it copies. Settling is read from the scroll
// position once scrolling has paused, which works alike on the phone and in
// the browser (whose lists report no momentum events). Only the slide shown and
// its neighbours are drawn; a slide's picture is fetched once it comes into
// view: the one shown, the next as autoplay brings it, both neighbours while a
// finger is on the strip.

const SETTLE_MS = 120;

export interface CarouselProps<T> {
  slides: readonly T[];
  /** `shown`: the slide is in view or coming into view, so its picture may be fetched. */
  renderSlide: (slide: T, index: number, shown: boolean) => ReactElement;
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
  const current = loop ? active + 1 : active;
  // Pages that have been in view or are coming into view.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set([firstPage]));
  // Inside swipeable pages, a swipe over the slides moves the slides only.
  const ownSwipe = useOwnSideSwipe();
  const listRef = useRef<ScrollView>(null);
  const page = useRef(firstPage);
  const shown = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jumpTo = (target: number, animated: boolean) =>
    listRef.current?.scrollTo({ x: target * width, y: 0, animated });

  const reveal = (...pages: number[]) =>
    setRevealed((now) => (pages.every((p) => now.has(p)) ? now : new Set([...now, ...pages])));

  const schedulePlay = () => {
    clearTimeout(playTimer.current);
    if (!loop || autoplayMs <= 0) return;
    playTimer.current = setTimeout(() => {
      reveal(page.current + 1);
      jumpTo(page.current + 1, true);
    }, autoplayMs);
  };

  const settle = (x: number) => {
    const landed = Math.round(x / width);
    let at = landed;
    if (loop && at <= 0) at = count;
    else if (loop && at >= count + 1) at = 1;
    if (at !== landed) jumpTo(at, false);
    page.current = at;
    reveal(at);
    const index = loop ? at - 1 : Math.min(at, count - 1);
    if (index !== shown.current) {
      shown.current = index;
      setActive(index);
      onIndexChanged?.(index);
    }
    schedulePlay();
  };

  // The strip starts at the first slide, past the copy before it.
  const startAtFirst = useInitialScroll(listRef, firstPage * width);

  const start = useEffectEvent(schedulePlay);
  useEffect(() => {
    start();
    return () => {
      clearTimeout(playTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, []);

  // The position is read once scrolling has paused, not on every scroll event: in the browser each
  // read may make the page lay itself out there and then.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrolled = event.nativeEvent;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(scrolled.contentOffset.x), SETTLE_MS);
  };

  return (
    <View style={{ width, height }} testID={testID} {...ownSwipe}>
      <ScrollView
        ref={listRef}
        {...startAtFirst}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onTouchStart={() => {
          clearTimeout(playTimer.current);
          reveal(page.current - 1, page.current + 1);
        }}
        testID="carousel-list"
      >
        {pages.map((item, position) => (
          <View key={`slide-${position}`} style={{ width, height }}>
            {revealed.has(position) || Math.abs(position - current) <= 1
              ? renderSlide(
                  item,
                  loop ? (position - 1 + count) % count : position,
                  revealed.has(position),
                )
              : null}
          </View>
        ))}
      </ScrollView>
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
