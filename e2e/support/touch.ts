import type { Locator, Page } from '@playwright/test';

// Touch input as a phone sends it, for the journeys and the benchmarks.

export interface Point {
  x: number;
  y: number;
}

/**
 * Drags one finger from `from` to `to` as real touch events (the browser's own
 * gesture handling sees them), in `steps` moves; `holdMs` keeps the finger
 * down at the end, and `whileHeld` runs then, before the finger lifts.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    holdMs = 100,
    whileHeld,
  }: { steps?: number; holdMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
        : [],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(holdMs);
  await whileHeld?.();
  await touch('touchEnd');
  await session.detach();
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
