import type { Locator, Page } from '@playwright/test';

// Touch input as a phone sends it, for the journeys and the benchmarks.

export interface Point {
  x: number;
  y: number;
}

/**
 * A gesture's last move as a browser may deliver it late: Chromium 150 holds it back when the
 * finger lifts and sends it, with its old time and place, once the next touch has begun.
 */
export interface LateMove {
  point: Point;
  /** When the move happened, in seconds since the epoch, as the browser's input takes it. */
  timestamp: number;
}

/**
 * Drags one finger from `from` to `to` as real touch events (the browser's own
 * gesture handling sees them), in `steps` moves; `holdMs` keeps the finger
 * down at the end, and `whileHeld` runs then, before the finger lifts.
 * `lateMove` is delivered just after the first move, as that browser would;
 * answers this drag's own last move, to be delivered late by the next one.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    holdMs = 100,
    whileHeld,
    lateMove,
  }: {
    steps?: number;
    holdMs?: number;
    whileHeld?: () => Promise<void>;
    lateMove?: LateMove;
  } = {},
): Promise<LateMove> {
  const session = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    point?: Point,
    timestamp?: number,
  ) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
        : [],
      timestamp,
    });
  let last: LateMove = { point: from, timestamp: Date.now() / 1000 };
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    last = { point, timestamp: Date.now() / 1000 };
    await touch('touchMove', point);
    if (step === 1 && lateMove) await touch('touchMove', lateMove.point, lateMove.timestamp);
    // The wait is the point: a finger's moves come a frame apart, and their pace is the drag's
    // speed; moves sent at once would be one jump, not a drag.
    await page.waitForTimeout(16);
  }
  // The wait is the point: the finger rests this long before it lifts (a hold, or none).
  await page.waitForTimeout(holdMs);
  await whileHeld?.();
  await touch('touchEnd');
  await session.detach();
  return last;
}

export interface PullDownOptions {
  /** Where the finger lands, below the list's top edge. */
  from?: number;
  /** How far it pulls. */
  by?: number;
  /** Runs while the finger is still down at the end of the pull. */
  whileHeld?: () => Promise<void>;
}

/** Pulls a list down with one finger from near its top, in the middle of its width. */
export async function pullDown(
  page: Page,
  list: Locator,
  { from = 40, by = 240, whileHeld }: PullDownOptions = {},
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull down is not on the page');
  const start = { x: box.x + box.width / 2, y: box.y + from };
  await touchDrag(page, start, { x: start.x, y: start.y + by }, { whileHeld });
}
