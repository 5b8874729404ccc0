// Chromium can hold back a gesture's last touchmove when the finger lifts and deliver it once the
// next touch has begun, with its old timestamp and position. The responder system would take it
// as a move of the new touch, a jump back to where the last swipe ended, and the new swipe would
// go the other way. A move older than the newest touch event seen belongs to a gesture that has
// ended: it is stopped before anything on the page sees it.

/** The touch events the filter reads: only their kind and when they happened. */
type TouchEventLike = Pick<Event, 'type' | 'timeStamp' | 'stopImmediatePropagation'>;

const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

/** Follows the touch events in the order they arrive; answers whether one came late. */
export class LateTouchFilter {
  private newest = -Infinity;

  /** Whether `event` is a move of a gesture that has already ended or moved on. */
  isLate(event: Pick<Event, 'type' | 'timeStamp'>): boolean {
    if (event.type === 'touchmove' && event.timeStamp < this.newest) return true;
    this.newest = Math.max(this.newest, event.timeStamp);
    return false;
  }

  /** Stops a late event; every other touch event goes on as it came. */
  readonly screen = (event: TouchEventLike): void => {
    if (this.isLate(event)) event.stopImmediatePropagation();
  };
}

/**
 * Screens the page's touch events from here on, ahead of every other listener (the window's
 * capture phase comes first); answers the way to stop.
 */
export function dropLateTouchMoves(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
) {
  const filter = new LateTouchFilter();
  for (const type of TOUCH_EVENTS) target.addEventListener(type, filter.screen, { capture: true });
  return () => {
    for (const type of TOUCH_EVENTS)
      target.removeEventListener(type, filter.screen, { capture: true });
  };
}
