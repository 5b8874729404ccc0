import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** A horizontal strip that starts scrolled to `x`: the platform's own starting offset. */
export function useInitialScroll(
  _strip: RefObject<ScrollView | null>,
  x: number,
): Pick<ScrollViewProps, 'contentOffset' | 'contentContainerStyle'> {
  return { contentOffset: { x, y: 0 } };
}
