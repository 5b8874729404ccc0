import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/helpers';

// The first screen as the service draws it into the page: shown from the page alone, before the
// app's script has come, as the app itself then draws it, in the same place; a tap on it is
// answered once the app is in place.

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
  page.locator(`#drawn [data-drawn-testid="${testId}"]`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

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
    const labels = await drawnRows.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    expect(labels.length).toBeGreaterThanOrEqual(3);
    // Jobs of the first part of the index, in its order.
    const places = labels.map((label) => firstPart.findIndex((job) => job.title === label));
    expect(places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1]))).toBe(true);
    const drawnBoxes = await Promise.all([0, 1, 2].map((i) => boxOf(drawnRows.nth(i))));
    await shot('the home tab as the page draws it');

    release();
    await expect(page.locator('#drawn')).toHaveCount(0, { timeout: 20_000 });
    const rows = page.getByTestId('preferred-list').getByTestId('job-card');
    for (const [i, drawnBox] of drawnBoxes.entries()) {
      expect(await rows.nth(i).textContent()).toBe(titles[i]);
      expect(await boxOf(rows.nth(i))).toEqual(drawnBox);
    }
    await shot('the app in its place');
  });

  test('a tap on a drawn row opens that job once the app is in place', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const second = drawnPart(page, 'job-card').nth(1);
    await expect(second).toBeVisible();
    const title = (await second.getAttribute('aria-label')) ?? '';
    const box = await boxOf(second);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The page keeps the tap for the app, and nothing answers it before the app has come.
    await expect(page.locator('#drawn')).toHaveAttribute('data-tap', /^[\d.]+ [\d.]+$/);
    await expect(page).toHaveURL(/\/$/);

    release();
    await expect(page.getByTestId('job-title')).toHaveText(title, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/job\/\d+$/);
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
    await expect(page.locator('#drawn')).toHaveCount(0, { timeout: 20_000 });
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
    await expect(page.locator('#drawn')).toHaveCount(0, { timeout: 20_000 });
    const row = await boxOf(page.getByTestId('job-card').first());
    // Scaled from its drawing's width, the screen fits the column; the bars the app draws at
    // fixed heights leave the rows within a few pixels of where the app puts them.
    expect(Math.abs(drawnBox.width - row.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawnBox.y - row.y)).toBeLessThanOrEqual(16);
    await context.close();
  });
});
