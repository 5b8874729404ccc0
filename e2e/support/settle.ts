import type { Locator, Page } from '@playwright/test';

// Waits for the page, or a part of it, to come to rest: counted in the page's own frames, so that
// a slow or loaded machine, which draws fewer of them, only waits longer. Each wait also lasts a
// moment at least, so that a motion about to start is not taken for rest.

/** How many frames in a row nothing may change. */
const STILL_FRAMES = 5;
/** And for how long at least. */
const STILL_MS = 100;
/** Frames after which a part that keeps changing fails the wait (some 20 s at 60 frames a second). */
const GIVE_UP_FRAMES = 1200;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Still {
  frames: number;
  ms: number;
  giveUp: number;
}

const still: Still = { frames: STILL_FRAMES, ms: STILL_MS, giveUp: GIVE_UP_FRAMES };

/**
 * A locator's box once it has stopped moving (sheets slide in, pages swipe): the same on
 * several frames in a row. An element the page draws afresh meanwhile is looked up again.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  for (let lookups = 0; lookups < 5; lookups++) {
    const box = await locator.evaluate(
      (node, { frames, ms, giveUp }) =>
        new Promise<Box | null>((resolve, reject) => {
          const read = (): Box => {
            const { x, y, width, height } = node.getBoundingClientRect();
            return { x, y, width, height };
          };
          let last = read();
          let stillSince = performance.now();
          let stillFrames = 0;
          let seen = 0;
          const step = () => {
            if (!node.isConnected) return resolve(null);
            const now = read();
            const same =
              now.x === last.x &&
              now.y === last.y &&
              now.width === last.width &&
              now.height === last.height;
            if (!same) [stillFrames, stillSince] = [0, performance.now()];
            else stillFrames += 1;
            last = now;
            if (stillFrames >= frames && performance.now() - stillSince >= ms) resolve(now);
            else if (++seen > giveUp) reject(new Error('the element kept moving'));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      still,
    );
    if (box) return box;
  }
  throw new Error('the element kept being drawn afresh');
}

/**
 * Waits until the page is at rest: every picture in it loaded (or failed), and nothing in it
 * changed, on several frames in a row. For a look at the whole page (an audit, a screenshot)
 * once screens and pages have stopped moving.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(
    ({ frames, ms, giveUp }) =>
      new Promise<void>((resolve, reject) => {
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        let stillSince = performance.now();
        let stillFrames = 0;
        let seen = 0;
        const finish = (error?: Error) => {
          observer.disconnect();
          if (error) reject(error);
          else resolve();
        };
        const step = () => {
          const loading = Array.from(document.images).some((image) => !image.complete);
          if (changed || loading) [stillFrames, stillSince] = [0, performance.now()];
          else stillFrames += 1;
          changed = false;
          if (stillFrames >= frames && performance.now() - stillSince >= ms) finish();
          else if (++seen > giveUp) finish(new Error('the page kept changing'));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    still,
  );
}
