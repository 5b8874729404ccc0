import type { Locator, Page } from '@playwright/test';

import { DRAWN_ID, DrawnAttribute, DRAWN_TEST_ID } from '../contract/drawnPage';
import { touchDrag, type Point } from '../e2e/support/touch';
import type { BenchService } from './support/indexService';
import { median, openPhone, spreadMs } from './support/pageLoad';
import { PHONE, SLOW_CPU, type FeelBench } from './webFeel';

// What a finger meets on a cold start over the phone's link: a tap on the screen the service drew
// into the page (its pressed state, then the page it opens), a scroll of that drawing and where the
// app takes over, and the first tap on a row of the app's own.

declare global {
  interface Window {
    __press?: { down?: number; pressed?: number; up?: number };
    __shown?: number;
  }
}

/** A finger's tap rests on the glass about this long before it lifts. */
const TAP_HOLD_MS = 100;

/**
 * Notes the first touch and its lift, and the first frame in which the control under the finger
 * is drawn pressed (faded, as every control of the app is while held).
 */
const WATCH_PRESS = `(() => {
  const state = (window.__press = {});
  addEventListener(
    'touchstart',
    (event) => {
      state.down = event.timeStamp;
      const control = event.target.closest('[role="button"], a');
      if (!control) return;
      const frame = (time) => {
        if (Number(getComputedStyle(control).opacity) < 1) state.pressed = time;
        else if (state.up === undefined || time - state.up < 200) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, passive: true, once: true },
  );
  addEventListener('touchend', (event) => (state.up = event.timeStamp), {
    capture: true,
    passive: true,
    once: true,
  });
})()`;

/**
 * Notes the first frame that shows a part with text: the app's own (`app`, once no drawing covers
 * it) or the drawing's (`drawn`, a drawn test id).
 */
const WATCH_SHOWN = `({ app, drawn }) => {
  const seen = () => {
    if (document.getElementById('launch')) return;
    const drawing = document.getElementById('${DRAWN_ID}');
    const part = drawing
      ? drawn && drawing.querySelector('[${DRAWN_TEST_ID}="' + drawn + '"]')
      : document.querySelector('[data-testid="' + app + '"]');
    if (!part || !part.textContent) return;
    observer.disconnect();
    requestAnimationFrame((time) => (window.__shown = time));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  seen();
}`;

async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger's tap at `point`, held as a finger holds it. */
async function tap(page: Page, point: Point): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }) => ({ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
    });
  await touch('touchStart', [point]);
  // The wait is the point: the finger rests before it lifts.
  await page.waitForTimeout(TAP_HOLD_MS);
  await touch('touchEnd', []);
  await session.detach();
}

const drawnPart = (page: Page, testId: string) =>
  page.locator(`#${DRAWN_ID}[${DrawnAttribute.shown}] [${DRAWN_TEST_ID}="${testId}"]`).first();

/** The press and the page shown after a tap on a drawn part, before the app has come. */
async function tapOnDrawing(
  { browser }: FeelBench,
  url: string,
  target: string,
  shown: { app: string; drawn?: string },
) {
  const phone = await openPhone(browser, PHONE, SLOW_CPU);
  const { page } = phone;
  await page.addInitScript(WATCH_PRESS);
  await page.goto(url, { waitUntil: 'commit' });
  const part = drawnPart(page, target);
  await part.waitFor({ timeout: 60_000 });
  await page.locator('#launch').waitFor({ state: 'detached' });
  await page.evaluate(`(${WATCH_SHOWN})(${JSON.stringify(shown)})`);
  await tap(page, await centre(part));
  await page.waitForFunction(() => window.__shown !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const { press, at, appHere } = await page.evaluate(() => ({
    press: window.__press!,
    at: window.__shown!,
    appHere: document.getElementById('drawn') === null,
  }));
  await phone.context.close();
  return {
    pressed: press.pressed === undefined ? Infinity : press.pressed - press.down!,
    opened: at - press.up!,
    appHere,
  };
}

/** Taps on the drawn home tab's first row and on the drawn job page's company row. */
export async function drawnTaps(feel: FeelBench, demo: BenchService) {
  const { runs, addRow } = feel;
  const pressed: number[] = [];
  const opened: number[] = [];
  const company: number[] = [];
  for (let run = 0; run < runs; run++) {
    const row = await tapOnDrawing(feel, demo.url, 'job-card', {
      app: 'job-title',
      drawn: 'job-title',
    });
    pressed.push(row.pressed);
    opened.push(row.opened);
    const card = await tapOnDrawing(feel, `${demo.url}/job/1`, 'company-row', {
      app: 'company-name',
    });
    company.push(card.opened);
  }
  const most = (values: number[], limit: number) => (median(values) <= limit ? 'met' : 'NOT met');
  addRow(
    `a tap on a drawn job row (${PHONE.name}, CPU ${SLOW_CPU}×): pressed state after the touch`,
    spreadMs(pressed),
    '≤ 100 ms',
    most(pressed, 100),
  );
  addRow(
    "  the job's page shown after the finger lifts",
    spreadMs(opened),
    '≤ 1500 ms',
    most(opened, 1500),
  );
  addRow("  /job/1's drawn company row: the company's page shown", spreadMs(company));
}

/** A scroll of the drawn home list before the app has come, and where the app's list stands after. */
export async function drawnScroll({ browser, runs, addRow }: FeelBench, demo: BenchService) {
  const offsets: { drawn: number; app: number }[] = [];
  for (let run = 0; run < Math.min(runs, 3); run++) {
    const phone = await openPhone(browser, PHONE, SLOW_CPU);
    const { page } = phone;
    await page.goto(demo.url, { waitUntil: 'commit' });
    const list = drawnPart(page, 'preferred-list');
    await drawnPart(page, 'job-card').waitFor({ timeout: 60_000 });
    await page.locator('#launch').waitFor({ state: 'detached' });
    const from = await centre(list);
    await touchDrag(page, { x: from.x, y: from.y + 150 }, { x: from.x, y: from.y - 150 });
    // The app may have taken the drawing's place meanwhile: -1 says so.
    const drawn = await page.evaluate(
      (selector) => document.querySelector<HTMLElement>(selector)?.scrollTop ?? -1,
      `#${DRAWN_ID} [${DRAWN_TEST_ID}="preferred-list"]`,
    );
    await page.locator(`#${DRAWN_ID}`).waitFor({ state: 'detached', timeout: 60_000 });
    const app = await page.getByTestId('preferred-list').evaluate((element) => element.scrollTop);
    offsets.push({ drawn, app });
    await phone.context.close();
  }
  const kept = offsets.every(({ drawn, app }) => drawn > 0 && Math.abs(drawn - app) <= 2);
  addRow(
    `a scroll on the drawn home list before the app has come (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    offsets
      .map(({ drawn, app }) => `${drawn < 0 ? 'gone' : drawn.toFixed(0)} → ${app.toFixed(0)} px`)
      .join(', '),
    'the drawing scrolls; the app at its offset',
    kept ? 'met' : 'NOT met',
  );
}

/** The first tap on a row of the app's own, as soon as the app stands in the drawing's place. */
export async function firstAppTap({ browser, runs, addRow }: FeelBench, demo: BenchService) {
  const opened: number[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(browser, PHONE, SLOW_CPU);
    const { page } = phone;
    await page.addInitScript(WATCH_PRESS);
    await page.goto(demo.url, { waitUntil: 'commit' });
    await page.locator(`#${DRAWN_ID}`).waitFor({ state: 'detached', timeout: 60_000 });
    const row = page.getByTestId('job-card').first();
    await row.waitFor();
    await page.evaluate(`(${WATCH_SHOWN})(${JSON.stringify({ app: 'job-title' })})`);
    await tap(page, await centre(row));
    await page.waitForFunction(() => window.__shown !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    opened.push(await page.evaluate(() => window.__shown! - window.__press!.up!));
    await phone.context.close();
  }
  addRow(
    `the first tap on an app row → the job's page (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    spreadMs(opened),
    '≤ 400 ms',
    median(opened) <= 400 ? 'met' : 'NOT met',
  );
}
