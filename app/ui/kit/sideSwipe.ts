import { createContext, useContext, useState } from 'react';
import { PanResponder, type PanResponderInstance, Platform, type ViewProps } from 'react-native';

// Swipeable pages in the browser move by a JS gesture that takes every mostly
// sideways move, even one over a carousel, which then scrolls and switches the
// page at once. A region that takes its own sideways swipes marks the touches
// that begin in it; the pages' guard then takes those swipes before the pager
// can, and does nothing with them, so only the region moves. On the phone the
// pager is native and settles this itself.

/** Whether the touch under way began in a region with its own sideways swipe. */
class SwipeOwner {
  private claimed = false;

  claim(): void {
    this.claimed = true;
  }

  /** A new touch starts unclaimed. */
  reset(): void {
    this.claimed = false;
  }

  isClaimed(): boolean {
    return this.claimed;
  }
}

const SwipeOwnerContext = createContext<SwipeOwner | null>(null);

export const SwipeOwnerProvider = SwipeOwnerContext.Provider;

/** The guard wrapped around swipeable pages: its owner record and its touch handlers. */
export function useSideSwipeGuard(): {
  owner: SwipeOwner;
  handlers: PanResponderInstance['panHandlers'] | undefined;
} {
  const [guard] = useState(() => {
    const owner = new SwipeOwner();
    const responder = PanResponder.create({
      // Asked before any view inside.
      onStartShouldSetPanResponderCapture: () => {
        owner.reset();
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        owner.isClaimed() && Math.abs(dx) > Math.abs(dy),
      onPanResponderTerminationRequest: () => true,
    });
    return { owner, handlers: Platform.OS === 'web' ? responder.panHandlers : undefined };
  });
  return guard;
}

/** Props for the root view of a region that takes its own sideways swipes (a carousel). */
export function useOwnSideSwipe(): Pick<ViewProps, 'onStartShouldSetResponderCapture'> {
  const owner = useContext(SwipeOwnerContext);
  if (!owner) return {};
  return {
    onStartShouldSetResponderCapture: () => {
      owner.claim();
      return false;
    },
  };
}
