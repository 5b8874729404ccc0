import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { REFRESH_HEADER_HEIGHT } from './RefreshHeader';
import type { PullPhase } from './texts';

// The pull-down gesture where the platform has none (the browser): once the
// scrollable is at its top, a mostly vertical downward move of more than a few
// points (touch or mouse) is taken over; the content follows at a fraction of
// the finger's travel, and a release past the header's height refreshes.

/** Downward travel before a move counts as a pull, in points. */
export const PULL_SLOP = 6;
/** The content moves this fraction of the finger's travel. */
export const PULL_RESISTANCE = 0.6;
const SETTLE_MS = 200;

export interface PullGestureEvents {
  /** The phase has changed; the header redraws. */
  onPhase(phase: PullPhase): void;
  /** The user released past the header. */
  onRefresh(): void;
  /** A refresh has ended. */
  onEnded(): void;
}

export class PullGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private phase: PullPhase = 'idle';
  private atTop = true;

  constructor(private events: PullGestureEvents) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => this.takesMove(dx, dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dy }) => this.move(dy),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.cancel(),
    });
  }

  setEvents(events: PullGestureEvents): void {
    this.events = events;
  }

  /** Follows the scrollable's offset: pulls start only at its top. */
  scrolled(y: number): void {
    this.atTop = y <= 0;
  }

  takesMove(dx: number, dy: number): boolean {
    return this.phase === 'idle' && this.atTop && dy > PULL_SLOP && Math.abs(dy) > Math.abs(dx);
  }

  move(dy: number): void {
    const travel = Math.max(0, dy - PULL_SLOP) * PULL_RESISTANCE;
    this.offset.setValue(travel);
    this.enter(travel >= REFRESH_HEADER_HEIGHT ? 'ready' : 'pulling');
  }

  release(): void {
    if (this.phase === 'ready') {
      this.begin();
      this.events.onRefresh();
    } else {
      this.cancel();
    }
  }

  cancel(): void {
    if (this.phase === 'refreshing') return;
    this.enter('idle');
    this.settle(0);
  }

  /** Holds the header open as refreshing. */
  begin(): void {
    if (this.phase === 'refreshing') return;
    this.enter('refreshing');
    this.settle(REFRESH_HEADER_HEIGHT);
  }

  end(): void {
    if (this.phase !== 'refreshing') return;
    this.enter('idle');
    this.settle(0);
    this.events.onEnded();
  }

  private enter(phase: PullPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.events.onPhase(phase);
  }

  private settle(to: number): void {
    Animated.timing(this.offset, {
      toValue: to,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
  }
}
