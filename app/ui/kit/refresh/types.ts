import type { ReactElement, Ref } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface PullToRefreshHandle {
  /** Shows the refreshing header as if the user had pulled (for refreshes started by code). */
  beginRefresh(): void;
  /** Closes the header and notes the time as the last refresh. */
  endRefresh(): void;
}

/** What the wrapped scrollable must be given. */
export interface PullScrollProps {
  /** Tells the header whether the scrollable is at its top; chain your own handler after it. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** The platform's own pull-down control, where it has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Goes at the very top of the scrollable's content (a list header's first child); may be null. */
  refreshHeader: ReactElement | null;
}

export interface PullToRefreshProps {
  /** Called when the user pulls past the header; end it with `endRefresh`. */
  onRefresh: () => void;
  /** Draws the scrollable with the props it needs. */
  children: (scroll: PullScrollProps) => ReactElement;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PullToRefreshHandle>;
  testID?: string;
}
