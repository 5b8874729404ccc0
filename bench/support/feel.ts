import type { CDPSession, Page } from '@playwright/test';

import { DRAWN_ID, DRAWN_TEST_ID } from '../../contract/drawnPage';
import type { Point } from '../../e2e/support/touch';

// What a phone's user feels, read inside the page: frames of a fling that show no row where the
// eye is, the time from a tap to the frame that draws its answer, how far the layout shifts, and
// which pictures are drawn at what size. The same probes read the app and its yardstick pages.

declare global {
  interface Window {
    __frames?: { frames: number; blank: number; stop: boolean };
    __tap?: { at?: number; drawn?: number };
    __shifts?: { value: number; at: number }[];
    __detailShown?: number;
    __detailApp?: number;
  }
}

// The in-page parts travel as text: the bundler that runs the benchmark would otherwise wrap
// their functions in helpers that exist only on its side.

/** Counts frames, and blank ones, at the middle of the list's visible part until told to stop. */
const WATCH_FRAMES = `({ list, row }) => {
  const scroller = document.querySelector(list);
  const state = (window.__frames = { frames: 0, blank: 0, stop: false });
  const FRAME_MS = 1000 / 60;
  let rows = [];
  let dirty = true;
  new MutationObserver(() => (dirty = true)).observe(scroller, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  const measure = () => {
    const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
    rows = Array.from(scroller.querySelectorAll(row)).map((element) => {
      const box = element.getBoundingClientRect();
      return [box.top - top, box.bottom - top];
    });
  };
  const covered = (drawn, y) => drawn.some(([from, to]) => from <= y && y < to);
  let last;
  const frame = (time) => {
    if (state.stop) return;
    const probe = scroller.clientHeight / 2;
    const offset = scroller.scrollTop;
    if (dirty) {
      measure();
      dirty = false;
    }
    if (last) {
      const missed = Math.max(0, Math.round((time - last.time) / FRAME_MS) - 1);
      for (let k = 1; k <= missed; k++) {
        const between = last.offset + ((offset - last.offset) * k) / (missed + 1);
        state.frames++;
        if (!covered(last.drawn, between + probe)) state.blank++;
      }
    }
    state.frames++;
    if (!covered(rows, offset + probe)) state.blank++;
    last = { time, offset, drawn: rows };
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** A fling's length and the time between two: fast flings, each starting before the last has ended. */
const FLING_PX = 2000;
const FLING_EVERY_MS = 500;

/** Flings the list down, one after another; answers once the last has begun. */
const FLING = `({ list, flings, distance, everyMs }) =>
  new Promise((done) => {
    const scroller = document.querySelector(list);
    let left = flings;
    const fling = () => {
      scroller.scrollBy({ top: distance, behavior: 'smooth' });
      if (--left > 0) setTimeout(fling, everyMs);
      else done();
    };
    fling();
  })`;

/** Notes the finger's lift, then the first frame whose row at the probe shows the expected text. */
const WATCH_TAP = `({ probe, expected }) => {
  const state = (window.__tap = {});
  // The row whose box holds the probe, whatever the overlay of the panel still covers.
  const rowAt = () =>
    Array.from(document.querySelectorAll('[data-testid="all-jobs-row"]')).find((row) => {
      const box = row.getBoundingClientRect();
      return box.top <= probe.y && probe.y < box.bottom && box.left <= probe.x && probe.x < box.right;
    });
  const before = rowAt()?.textContent;
  window.addEventListener('pointerup', (event) => (state.at ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const frame = (time) => {
    const text = rowAt()?.textContent;
    if (state.at !== undefined && text !== before && text?.includes(expected)) state.drawn = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/**
 * Repeated flings down a list, watched frame by frame at the middle of the list's visible part: a
 * frame is blank when no row covers that point. Each fling is a smooth scroll, which the
 * compositor animates without waiting for the page's script, as it carries a finger's fling on;
 * a frame the script was too busy to see shows the rows as they were before the busy stretch, at
 * the scroll position in between.
 */
export async function blankFramesWhileFlinging(
  page: Page,
  { list, row, flings = 12 }: { list: string; row: string; flings?: number },
): Promise<{ frames: number; blank: number }> {
  await page.evaluate(`(${WATCH_FRAMES})(${JSON.stringify({ list, row })})`);
  await page.evaluate(
    `(${FLING})(${JSON.stringify({ list, flings, distance: FLING_PX, everyMs: FLING_EVERY_MS })})`,
  );
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const state = window.__frames!;
    state.stop = true;
    return { frames: state.frames, blank: state.blank };
  });
}

/**
 * A tap on `target`, from the finger's lift to the first frame in which the row at `probe` shows
 * `expected`: what the user waits for, whatever the page does in between.
 */
export async function tapToRepaint(
  page: Page,
  target: string,
  probe: Point,
  expected: string,
): Promise<number> {
  await page.evaluate(`(${WATCH_TAP})(${JSON.stringify({ probe, expected })})`);
  await page.locator(target).first().tap();
  await page.waitForFunction(() => window.__tap?.drawn !== undefined, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => window.__tap!.drawn! - window.__tap!.at!);
}

/** Watches layout shifts and the moment the job page's description is drawn (an init script). */
export const WATCH_JOB_PAGE = `(() => {
  const shifts = (window.__shifts = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) shifts.push({ value: entry.value, at: entry.startTime });
  }).observe({ type: 'layout-shift', buffered: true });
  const seen = () => {
    if (document.getElementById('launch')) return;
    // The description the service drew into the page (#drawn) counts as much as the app's own.
    const text = document.querySelector(
      '[data-testid="job-description"], #${DRAWN_ID} [${DRAWN_TEST_ID}="job-description"]',
    )?.textContent;
    if (!text) return;
    if (window.__detailShown === undefined)
      requestAnimationFrame(() => (window.__detailShown ??= performance.now()));
    // The app's own page, once it has taken the place of one the service drew into the page.
    if (document.getElementById('${DRAWN_ID}')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__detailApp = performance.now()));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Cumulative layout shift: the largest burst of shifts (gaps under 1 s, at most 5 s long). */
export async function layoutShiftScore(page: Page): Promise<number> {
  const shifts = await page.evaluate(() => window.__shifts ?? []);
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let previous = -Infinity;
  for (const { value, at } of shifts) {
    if (at - previous > 1000 || at - start > 5000) {
      sum = 0;
      start = at;
    }
    sum += value;
    previous = at;
    best = Math.max(best, sum);
  }
  return best;
}

export interface DrawnPicture {
  url: string;
  naturalWidth: number;
  naturalHeight: number;
  /** CSS pixels of the largest box the picture is drawn in. */
  width: number;
  height: number;
  inView: boolean;
}

/** Every picture the page holds, at the size it is drawn and whether any of it is in the window. */
export function picturesInPage(page: Page): Promise<DrawnPicture[]> {
  return page.evaluate(() => {
    const byUrl = new Map<string, DrawnPicture>();
    for (const image of Array.from(document.querySelectorAll('img'))) {
      if (!image.currentSrc || image.currentSrc.startsWith('data:')) continue;
      // A react-native-web picture draws as its parent's background; the img is its stand-in.
      const box = (image.parentElement ?? image).getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      const seen = byUrl.get(image.currentSrc);
      byUrl.set(image.currentSrc, {
        url: image.currentSrc,
        naturalWidth: image.naturalWidth,
        naturalHeight: image.naturalHeight,
        width: Math.max(box.width, seen?.width ?? 0),
        height: Math.max(box.height, seen?.height ?? 0),
        inView: inView || (seen?.inView ?? false),
      });
    }
    return [...byUrl.values()];
  });
}

export interface Request {
  url: string;
  type: string;
  /** Milliseconds after the page's own request was sent. */
  startedMs: number;
  /** Bytes on the wire, once it has finished. */
  bytes: number;
}

/** Every request from now on, with when it was sent (relative to the page's request) and its bytes. */
export function recordRequests(cdp: CDPSession): () => Request[] {
  const byId = new Map<string, Request & { sent: number }>();
  let pageSent: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document') pageSent ??= event.timestamp;
    if (byId.has(event.requestId)) return;
    byId.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      sent: event.timestamp,
      startedMs: 0,
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  return () =>
    [...byId.values()]
      .filter((r) => !r.url.startsWith('data:'))
      .map(({ sent, ...r }) => ({ ...r, startedMs: (sent - (pageSent ?? sent)) * 1000 }));
}
