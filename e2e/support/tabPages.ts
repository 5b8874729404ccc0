import { expect, type Locator, type Page } from '@playwright/test';

import { type LateMove, touchDrag } from './touch';

// Swipes across tab pages, and what the pages showed meanwhile: at each change of the selected
// tab or of a page's reach (a page out of view is inert), where every page stood; and where the
// first page stood on every frame. So a journey can tell what the bar named while the pages
// were still gliding, and that the pages never moved back.

/** The tab pages at one change of the selected tab or of a page's reach. */
export interface PagesMoment {
  /** The label of the selected tab. */
  selected: string;
  /** Each page's left edge, from the left edge of the pages' box; 0 for the page in view. */
  lefts: number[];
  /** Whether each page is out of reach of touches and of the keyboard. */
  inert: boolean[];
}

export interface TabPagesWatch {
  /** The changes seen since the watch began or was last cleared, in order. */
  moments(): Promise<PagesMoment[]>;
  /** The first page's left edge on each frame since the watch began or was last cleared. */
  path(): Promise<number[]>;
  /** The tab pages as they are now. */
  now(): Promise<PagesMoment>;
  clear(): Promise<void>;
}

interface WatchState {
  moments: PagesMoment[];
  path: number[];
  now: () => PagesMoment;
}

declare global {
  interface Window {
    tabPagesWatch?: WatchState;
  }
}

/**
 * Watches the tab pages inside the element `container` (a test id), whose pages hold the
 * elements `pages` (test ids, in page order).
 */
export async function watchTabPages(
  page: Page,
  container: string,
  pages: readonly string[],
): Promise<TabPagesWatch> {
  await page.evaluate(
    ({ container, pages }) => {
      const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      const box = byId(container)!;
      // Looked up afresh each time: a page's content may be drawn again.
      const lefts = () =>
        pages.map(
          (id) =>
            (byId(id)?.getBoundingClientRect().left ?? NaN) - box.getBoundingClientRect().left,
        );
      const moment = (): PagesMoment => ({
        selected: box.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '',
        lefts: lefts(),
        inert: pages.map((id) => byId(id)?.closest('[inert]') != null),
      });
      const state: WatchState = { moments: [], path: [], now: moment };
      window.tabPagesWatch = state;
      new MutationObserver(() => state.moments.push(moment())).observe(box, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'inert'],
      });
      const sample = () => {
        state.path.push(lefts()[0]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { container, pages },
  );
  return {
    moments: () => page.evaluate(() => window.tabPagesWatch!.moments),
    path: () => page.evaluate(() => window.tabPagesWatch!.path),
    now: () => page.evaluate(() => window.tabPagesWatch!.now()),
    clear: () =>
      page.evaluate(() => {
        window.tabPagesWatch!.moments = [];
        window.tabPagesWatch!.path = [];
      }),
  };
}

/**
 * One quick sideways swipe across the middle of `pages`, towards the next page or the last;
 * `lateMove` (a swipe's answer) is the last swipe's last move, delivered late as Chromium 150 does.
 */
export async function swipePages(
  page: Page,
  pages: Locator,
  towards: 'next' | 'previous',
  lateMove?: LateMove,
): Promise<LateMove> {
  const box = await pages.boundingBox();
  if (!box) throw new Error('the pages to swipe are not on the page');
  const y = box.y + box.height / 2;
  // Clear of the left edge, where the stack takes a swipe as going back.
  const [from, to] = towards === 'next' ? [300, 80] : [80, 300];
  return touchDrag(page, { x: from, y }, { x: to, y }, { steps: 8, holdMs: 0, lateMove });
}

/**
 * Waits until a tap counts again after a swipe's lift. The wait is the point: the browser makes
 * no click of a tap that starts within about 300 ms of a swipe's lift, on any page, and nothing
 * in the page tells when that time is over. 600 ms leaves the tap well inside the pages' glide of
 * about a second.
 */
export async function untilTapsCount(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/**
 * Waits between two swipes. The wait is the point: the journey means the next swipe to meet the
 * pages while the last one's still glide (for about a second), `ms` after its finger lifted.
 */
export async function betweenSwipes(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** A tap with one finger on the middle of `target`, at once: no waiting for it to stand still. */
export async function tapNow(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on the page');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The tab `label` was selected, and its page `index` came within reach, while that page still
 * glided towards its place: as soon as the swipe's finger lifted, not once the pages stood still.
 */
export async function expectNamedWhileGliding(
  watch: TabPagesWatch,
  label: string,
  index: number,
): Promise<void> {
  const reachedAt = async () =>
    (await watch.moments()).find((moment) => moment.selected === label && !moment.inert[index]);
  await expect
    .poll(async () => (await reachedAt()) !== undefined, {
      message: `the page of ${label} was never named and within reach`,
    })
    .toBe(true);
  const moments = await watch.moments();
  const named = moments.find((moment) => moment.selected === label)!;
  expect(
    Math.abs(named.lefts[index]),
    `the tab ${label} was selected only once its page stood still`,
  ).toBeGreaterThan(2);
  expect(
    Math.abs((await reachedAt())!.lefts[index]),
    `the page of ${label} came within reach only once it stood still`,
  ).toBeGreaterThan(2);
}

/** On every frame the pages stood where they stood before, or further on the way `towards`. */
export function expectOneWay(path: readonly number[], towards: 'next' | 'previous'): void {
  const sign = towards === 'next' ? -1 : 1;
  const back = path.findIndex((left, frame) => frame > 0 && (left - path[frame - 1]) * sign < -0.5);
  expect(back, `the pages moved back at frame ${back} of ${path.join(' ')}`).toBe(-1);
  expect(path.length, 'no frames were seen').toBeGreaterThan(0);
  expect(path.every(Number.isFinite), 'the first page was not always on the page').toBe(true);
}
