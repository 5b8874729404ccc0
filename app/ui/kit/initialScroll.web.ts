import { type RefObject, useEffect, useLayoutEffect } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A horizontal strip that starts scrolled to `x`. The page has no starting offset: the strip is
 * scrolled as it is first drawn, and again when it first comes into view, since a strip drawn out
 * of sight (under the launch screen, in a hidden card) cannot keep a scroll position. Nothing is
 * measured: the browser tells when the strip shows.
 */
export function useInitialScroll(
  strip: RefObject<ScrollView | null>,
  x: number,
): Pick<ScrollViewProps, 'contentOffset'> {
  useLayoutEffect(() => {
    if (x > 0) strip.current?.scrollTo({ x, y: 0, animated: false });
    // Once: a strip of another width or length is a new strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const node = strip.current as unknown as HTMLElement | null;
    if (x <= 0 || !node || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      if (node.scrollLeft === 0) node.scrollLeft = x;
      watch.disconnect();
    });
    watch.observe(node);
    return () => watch.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {};
}
