import type { APIRequestContext, Page } from '@playwright/test';

import type { Job } from '../app/api/records';
import { cardTitle, expect, expectFadesWhilePressed, startApp, test } from './support/helpers';

// The all-jobs tab against the seeded service: a type, a sort and a filter
// narrow and order the whole index, and their buttons turn dark.

async function jobIndex(request: APIRequestContext): Promise<Job[]> {
  return (await (await request.get('/rest/jobs')).json()) as Job[];
}

/** The titles of the first rows the list shows. */
async function shownTitles(page: Page, count: number): Promise<string[]> {
  const rows = page.getByTestId('all-jobs-row');
  await expect(rows.first()).toBeVisible();
  const titles: string[] = [];
  for (let i = 0; i < count && i < (await rows.count()); i++)
    titles.push(await cardTitle(rows.nth(i)));
  return titles;
}

const button = (page: Page, n: number) => page.getByTestId(`selection-bar-${n}`);

/** A bar button is dark (#333333) while its choice differs from the start value, grey (#999999) otherwise. */
async function expectDark(page: Page, n: number, dark: boolean) {
  await expect(button(page, n).locator('div[dir="auto"]').first()).toHaveCSS(
    'color',
    dark ? 'rgb(51, 51, 51)' : 'rgb(153, 153, 153)',
  );
}

test('all jobs: a type, a sort and a filter change the list and darken their buttons', async ({
  page,
  request,
  shot,
}) => {
  const index = await jobIndex(request);
  await startApp(page);
  await page.getByTestId('tab-Three').click();
  expect(await shownTitles(page, 3)).toEqual(index.slice(0, 3).map((job) => job.title));
  await expectDark(page, 0, false);
  await shot('all jobs, start selections');

  await expectFadesWhilePressed(page, button(page, 0));
  await expect(page.getByTestId('selection-panel-0')).toBeVisible();
  await shot('type panel');
  await expectFadesWhilePressed(
    page,
    page.getByTestId('selection-panel-0').getByRole('button', { name: '附近兼职' }),
  );
  const nearby = index.filter((job) => job.tags.includes(26));
  expect(await shownTitles(page, 3)).toEqual(nearby.slice(0, 3).map((job) => job.title));
  await expect(button(page, 0)).toHaveText(/附近兼职/);
  await expectDark(page, 0, true);

  await button(page, 1).click();
  await page.getByTestId('selection-panel-1').getByRole('button', { name: '酬金最高' }).click();
  const byReward = [...nearby].sort((a, b) => b.reward - a.reward);
  expect(await shownTitles(page, 3)).toEqual(byReward.slice(0, 3).map((job) => job.title));
  await expectDark(page, 1, true);
  await shot('nearby jobs, best paid first');

  await button(page, 2).click();
  await expectFadesWhilePressed(page, page.getByTestId('settle-1'));
  await shot('filter panel');
  await page.getByTestId('filter-confirm').click();
  const daily = byReward.filter((job) => job.payType === 1);
  expect(await shownTitles(page, 3)).toEqual(daily.slice(0, 3).map((job) => job.title));
  await expect(button(page, 2)).toHaveText(/筛选/);
  await expectDark(page, 2, true);

  // "重置" and a tap outside drop the panel's choice; the applied filter stays.
  await button(page, 2).click();
  await page.getByTestId('filter-reset').click();
  await page.mouse.click(187, 640);
  await expect(page.getByTestId('filter-panel')).toHaveCount(0);
  expect(await shownTitles(page, 3)).toEqual(daily.slice(0, 3).map((job) => job.title));
  await shot('daily-paid nearby jobs');

  const category = page.getByTestId('category-14');
  await category.scrollIntoViewIfNeeded();
  await expectFadesWhilePressed(page, category);
  await expect(page.getByTestId('nav-title')).toHaveText('市场推广');
});

test('all jobs: "最新发布" puts the newest first, unlike the editorial order of the index', async ({
  page,
  request,
  shot,
}) => {
  const index = await jobIndex(request);
  const newest = [...index].sort((a, b) => b.publishTime - a.publishTime);
  const first = (jobs: Job[]) => jobs.slice(0, 3).map((job) => job.title);
  expect(first(newest)).not.toEqual(first(index));
  await startApp(page);
  await page.getByTestId('tab-Three').click();
  expect(await shownTitles(page, 3)).toEqual(first(index));
  await button(page, 1).click();
  await page.getByTestId('selection-panel-1').getByRole('button', { name: '最新发布' }).click();
  expect(await shownTitles(page, 3)).toEqual(first(newest));
  await shot('all jobs, newest first');
});
