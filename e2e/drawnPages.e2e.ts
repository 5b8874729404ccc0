import type { Locator, Page } from '@playwright/test';

import { DRAWN_ID, DRAWN_TEST_ID, DrawnAttribute } from '../contract/drawnPage';
import { ADDRESS_READ } from '../contract/pageScript';
import { PRESSED_OPACITY } from '../app/ui/kit/pressed';
import { expect, test, touchDrag } from './support/helpers';

// The first screen as the service draws it into the page: shown from the page alone, before the
// app's script has come, as the app itself then draws it, in the same place. It takes touches: a
// control fades while held, the list scrolls, a job row opens the job's drawn page, and any other
// tap is answered once the app is in place.

const APP_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the app's start script until the returned release is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const drawnPart = (page: Page, testId: string) =>
  page.locator(`#${DRAWN_ID} [${DRAWN_TEST_ID}="${testId}"]`);

/** The drawing's pictures, once every one of them has loaded: their addresses. */
async function drawnPictures(page: Page): Promise<string[]> {
  const pictures = () =>
    page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector), (image) =>
          image.complete && image.naturalWidth > 0 ? new URL(image.src).pathname : '',
        ),
      `#${DRAWN_ID} img`,
    );
  await expect.poll(async () => (await pictures()).every(Boolean)).toBe(true);
  return pictures();
}

/**
 * The share of the pixels of a part of two screenshots that differ visibly, read by a page of its
 * own (the app's page admits no picture from a script).
 */
async function pixelsDiffering(page: Page, before: Buffer, after: Buffer): Promise<number> {
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [first, second] = await Promise.all([pixels(a), pixels(b)]);
        let differing = 0;
        for (let i = 0; i < first.length; i += 4) {
          const gap = Math.max(
            Math.abs(first[i] - second[i]),
            Math.abs(first[i + 1] - second[i + 1]),
            Math.abs(first[i + 2] - second[i + 2]),
          );
          if (gap > 24) differing += 1;
        }
        return differing / (first.length / 4);
      },
      [before.toString('base64'), after.toString('base64')],
    );
  } finally {
    await reader.close();
  }
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** A finger's tap in the middle of a box. */
const tapAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

test.describe('the first screen drawn into the page', () => {
  test("the home tab's rows show before the app's script, and the app draws them in the same place", async ({
    page,
    request,
    shot,
  }) => {
    const firstPart = (await (await request.get('/rest/jobs?part=first')).json()) as {
      title: string;
    }[];
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The launch picture first, then, without the app, the home tab with its first rows.
    await expect(page.locator('#launch')).toHaveCount(0);
    const drawnRows = drawnPart(page, 'job-card');
    await expect(drawnRows.first()).toBeVisible();
    await expect(drawnPart(page, 'tab-One')).toBeVisible();
    const titles = await drawnRows.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    const labels = await drawnRows.evaluateAll(
      (rows, selector) => rows.map((row) => row.querySelector(selector)?.textContent ?? ''),
      `[${DRAWN_TEST_ID}="card-title"]`,
    );
    expect(labels.length).toBeGreaterThanOrEqual(3);
    // Jobs of the first part of the index, in its order.
    const places = labels.map((label) => firstPart.findIndex((job) => job.title === label));
    expect(places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1]))).toBe(true);
    const drawnBoxes = await Promise.all([0, 1, 2].map((i) => boxOf(drawnRows.nth(i))));
    await shot('the home tab as the page draws it');

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    const rows = page.getByTestId('preferred-list').getByTestId('job-card');
    for (const [i, drawnBox] of drawnBoxes.entries()) {
      expect(await rows.nth(i).textContent()).toBe(titles[i]);
      expect(await boxOf(rows.nth(i))).toEqual(drawnBox);
    }
    await shot('the app in its place');
  });

  test("the drawn home tab shows its pictures, the app's own files, and the app's frame shows the same", async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(drawnPart(page, 'job-card').first()).toBeVisible();
    const drawn = await drawnPictures(page);
    // The banner (the service's copy for the drawn width), the five menu entries, the search
    // button and the ten tab icons.
    expect(drawn.filter((path) => /^\/banners\/banner-\d+\.\d+w\.webp$/.test(path))).toHaveLength(
      1,
    );
    expect(
      drawn.filter((path) => /^\/assets\/app\/res\/images\/home_ico_/.test(path)),
    ).toHaveLength(5);
    expect(drawn.filter((path) => /^\/assets\/app\/res\/images\/tab_ico_/.test(path))).toHaveLength(
      10,
    );
    // The hidden pull-down header draws no time: the service cannot know the reader's clock.
    await expect(drawnPart(page, 'refresh-time').first()).toHaveText('');
    const banner = await boxOf(drawnPart(page, 'banner'));
    const menu = await boxOf(drawnPart(page, 'menu-7'));
    const area = {
      x: 0,
      y: banner.y,
      width: page.viewportSize()!.width,
      height: menu.y + menu.height - banner.y,
    };
    const tabBar = await boxOf(drawnPart(page, 'tab-One'));
    const bar = { x: 0, y: tabBar.y, width: page.viewportSize()!.width, height: tabBar.height };
    const drawnArea = await page.screenshot({ clip: area });
    const drawnBar = await page.screenshot({ clip: bar });

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    // The frame right after the hand-over: the same pictures, in the same places.
    const [appArea, appBar] = [
      await page.screenshot({ clip: area }),
      await page.screenshot({ clip: bar }),
    ];
    expect(await pixelsDiffering(page, drawnArea, appArea)).toBeLessThan(0.01);
    expect(await pixelsDiffering(page, drawnBar, appBar)).toBeLessThan(0.01);
    const appPictures = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('#root img'),
        (image) => new URL(image.src).pathname,
      ),
    );
    expect(appPictures).toEqual(expect.arrayContaining(drawn));
  });

  test("a tap on a drawn job row shows that job's page at once, and the app opens there", async ({
    page,
    shot,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const second = drawnPart(page, 'job-card').nth(1);
    await expect(second).toBeVisible();
    const title = (await second.locator(`[${DRAWN_TEST_ID}="card-title"]`).textContent()) ?? '';
    await tapAt(page, await boxOf(second));
    // The job's page as the service draws it, at its address, with the app's script still held.
    await expect(page).toHaveURL(/\/job\/\d+$/);
    await expect(drawnPart(page, 'job-title')).toHaveText(title);
    await expect(drawnPart(page, 'job-description')).not.toBeEmpty();
    await shot("the job's page the tap opened, drawn");

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('job-title')).toHaveText(title);
    // The app draws as it always does once the drawing's rules have gone: its toast is a dark pill.
    await page.getByTestId('job-collect').click();
    await expect(page.getByTestId('toast')).toHaveText('请先登录');
    await expect(page.getByTestId('toast')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.goBack();
    // The app opened the page on top of the tabs, as at the job's own address.
    await page.goBack();
    await expect(page.getByTestId('preferred-list')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Back from a job page opened on the drawing, before the app has come, shows the home tab again', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const first = drawnPart(page, 'job-card').first();
    await expect(first).toBeVisible();
    await tapAt(page, await boxOf(first));
    await expect(drawnPart(page, 'job-description')).not.toBeEmpty();
    // The page's load waits for the held script: Back is done once the address is the home's.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/$/);
    await expect(drawnPart(page, 'job-card').first()).toBeVisible();

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('preferred-list').getByTestId('job-card').first()).toBeVisible();
    await expect(page.getByTestId('job-title')).toHaveCount(0);
  });

  test('a tap on any other drawn control is kept, and answered once the app is in place', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tab = drawnPart(page, 'tab-Three');
    await expect(tab).toBeVisible();
    await tapAt(page, await boxOf(tab));
    // The page keeps the tap for the app, and nothing answers it before the app has come.
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveAttribute(
      DrawnAttribute.tap,
      /^[\d.]+ [\d.]+$/,
    );
    await expect(page).toHaveURL(/\/$/);

    release();
    await expect(page.getByTestId('all-jobs-list')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/all$/);
  });

  test('once the app has read its address, a tap on a drawn job row is kept for the app', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const second = drawnPart(page, 'job-card').nth(1);
    await expect(second).toBeVisible();
    const title = (await second.locator(`[${DRAWN_TEST_ID}="card-title"]`).textContent()) ?? '';
    // As the app's script does when it starts: from here the address is the app's.
    await page.evaluate((flag) => {
      (window as unknown as Record<string, boolean>)[flag] = true;
    }, ADDRESS_READ);
    await tapAt(page, await boxOf(second));
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveAttribute(
      DrawnAttribute.tap,
      /^[\d.]+ [\d.]+$/,
    );
    await expect(page).toHaveURL(/\/$/);

    release();
    await expect(page.getByTestId('job-title')).toHaveText(title, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/job\/\d+$/);
  });

  test('a drawn control under the finger fades while it is held', async ({ page }) => {
    await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const row = drawnPart(page, 'job-card').first();
    await expect(row).toBeVisible();
    const finger = await page.context().newCDPSession(page);
    const { x, y, width, height } = await boxOf(row);
    const point = { x: x + width / 2, y: y + height / 2, id: 1 };
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(row).toHaveCSS('opacity', String(PRESSED_OPACITY));
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(row).toHaveCSS('opacity', '1');
  });

  test('the drawn list scrolls, and the app takes over at the same place', async ({
    page,
    shot,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const list = drawnPart(page, 'preferred-list');
    await expect(drawnPart(page, 'job-card').first()).toBeVisible();
    const box = await boxOf(list);
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    const offset = await list.evaluate((element) => element.scrollTop);
    // The row standing at the middle of the list, and where it stands.
    const middle = box.y + box.height / 2;
    const rowAt = async (rows: Locator) => {
      for (const row of await rows.all()) {
        const place = await row.boundingBox();
        if (place && place.y <= middle && middle < place.y + place.height)
          return {
            label: await row
              .locator(`[${DRAWN_TEST_ID}="card-title"], [data-testid="card-title"]`)
              .textContent(),
            place,
          };
      }
      throw new Error('no row at the middle of the list');
    };
    const drawnRow = await rowAt(list.locator(`[${DRAWN_TEST_ID}="job-card"]`));
    await shot('the drawn list, scrolled');

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    const appList = page.getByTestId('preferred-list');
    expect(await appList.evaluate((element) => element.scrollTop)).toBeCloseTo(offset, 0);
    expect(await rowAt(appList.getByTestId('job-card'))).toEqual(drawnRow);
    await shot('the app in its place, scrolled as far');
  });

  test("a job's address shows its page before the app's script, and the app's takes its place", async ({
    page,
    shot,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/job/3', { waitUntil: 'commit' });
    const description = drawnPart(page, 'job-description');
    await expect(description).toBeVisible();
    const text = await description.textContent();
    expect(text?.length).toBeGreaterThan(10);
    await expect(drawnPart(page, 'job-title')).not.toBeEmpty();
    const drawnBox = await boxOf(description);
    await shot('a job page as the page draws it');

    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('job-description')).toHaveText(text ?? '');
    expect(await boxOf(page.getByTestId('job-description'))).toEqual(drawnBox);
  });

  test('at another width the drawn screen fills the column as the app does', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const drawnRow = drawnPart(page, 'job-card').first();
    await expect(drawnRow).toBeVisible();
    const drawnBox = await boxOf(drawnRow);
    release();
    await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0, { timeout: 20_000 });
    const row = await boxOf(page.getByTestId('job-card').first());
    // Scaled from its drawing's width, the screen fits the column; the bars the app draws at
    // fixed heights leave the rows within a few pixels of where the app puts them.
    expect(Math.abs(drawnBox.width - row.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawnBox.y - row.y)).toBeLessThanOrEqual(16);
    await context.close();
  });
});
