/*
 * Drives the search screen by a typed word and by a hot word, and checks that each listed title
 * contains the word searched for. Both journeys start the app, open the search and read the result
 * through the same two helpers. They differ in the login: the first starts without logging in,
 * while the second logs in and reloads before the hot words are expected.
 */
import type { Page } from '@playwright/test';

import {
  cardTitles,
  countJobRequests,
  expect,
  expectFadesWhilePressed,
  logInFreshUser,
  pullDown,
  startApp,
  test,
} from './support/helpers';

// Searching the index on the phone: a typed word, a hot word of the common
// data (asked for at start when a login is saved), and a pull-down on the result.

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByTestId('search-input')).toBeFocused();
}

async function resultTitles(page: Page): Promise<string[]> {
  const cards = page.getByTestId('job-list').getByTestId('job-card');
  await expect(cards.first()).toBeVisible();
  return cardTitles(cards);
}

test('a typed word lists only the jobs whose title holds it; a pull-down reloads the index', async ({
  page,
  shot,
}) => {
  await startApp(page);
  await openSearch(page);
  await expect(page.getByText('搜索推荐')).toBeVisible();
  await expect(page.getByTestId('search-row').first()).toBeVisible();
  // The focused field draws no focus ring of its own inside the grey box.
  const input = page.getByTestId('search-input');
  // An outline with style none is not drawn whatever its width, so it counts as 0.
  const ring = await input.evaluate((node) => {
    const style = getComputedStyle(node);
    return style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth);
  });
  expect(ring).toBe(0);
  expect((await input.locator('..').boundingBox())!.width).toBe(323);
  await shot('search screen');

  await page.getByTestId('search-input').fill('咖啡');
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByTestId('nav-title')).toHaveText('咖啡');
  const titles = await resultTitles(page);
  // Without this an empty result would pass the loop below unchecked.
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title).toContain('咖啡');
  await shot('jobs for 咖啡');

  // Counting is set up after the search has finished, so the one request expected is the pull's
  // own.
  const downloads = countJobRequests(page);
  await pullDown(page, page.getByTestId('job-list'));
  await expect.poll(downloads).toBe(1);
  await expect(page.getByTestId('job-list').getByTestId('job-card').first()).toBeVisible();
});

test('after a restart with a saved login the hot words show, and one lists its jobs', async ({
  page,
  request,
  shot,
}) => {
  await logInFreshUser(page, request);
  await page.reload();
  await startApp(page);
  await openSearch(page);
  const chips = page.getByTestId('hot-word');
  await expect(chips.first()).toBeVisible();
  await shot('hot words');

  // Read before the press, because that same press opens the result: no separate click follows.
  const word = (await chips.first().getAttribute('aria-label')) ?? '';
  await expectFadesWhilePressed(page, chips.first());
  await expect(page.getByTestId('nav-title')).toHaveText(word);
  for (const title of await resultTitles(page)) expect(title).toContain(word);
  await shot(`jobs for the hot word ${word}`);
});
