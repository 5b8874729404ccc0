import { type RefObject, useEffect } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { isServiceDrawing } from '../serviceDrawing';

/**
 * A horizontal strip that starts scrolled to `x`. The page has no starting offset, and scrolling
 * while the page is being drawn would force its layout early; a strip drawn out of sight (under
 * the launch screen, in a hidden card) cannot keep a scroll position either. So the strip is
 * scrolled when the browser reports it in view, after a frame's layout: nothing is measured. The
 * service's drawing, a still picture of the screen, shows its strip moved by `x` instead.
 */
export function useInitialScroll(
  strip: RefObject<ScrollView | null>,
  x: number,
): Pick<ScrollViewProps, 'contentOffset' | 'contentContainerStyle'> {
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
    // Once: a strip of another width or length is a new strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isServiceDrawing() && x > 0
    ? { contentContainerStyle: { transform: [{ translateX: -x }] } }
    : {};
}
