import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  cardTitle,
  cardTitles,
  countJobRequests,
  expect,
  pullDown,
  roundTrip,
  startApp,
  test,
  wheelUntil,
} from './support/helpers';

// The discover tab and the hot-jobs screen against the seeded service.

interface ServiceJob {
  title: string;
  tags: number[];
}

/** The titles of the seeded jobs with `tag`, in index order. */
async function titlesWithTag(request: APIRequestContext, tag: number): Promise<string[]> {
  const jobs = (await (await request.get('/rest/jobs')).json()) as ServiceJob[];
  return jobs.filter((job) => job.tags.includes(tag)).map((job) => job.title);
}

const labels = cardTitles;

/**
 * Every card a list shows while it is scrolled through, in order. The list draws only the rows
 * around the ones in view, so each look sees a stretch of it; each stretch overlaps the last.
 */
function listedSoFar(cards: Locator) {
  const listed: (string | null)[] = [];
  return async () => {
    const stretch = await labels(cards);
    let overlap = Math.min(listed.length, stretch.length);
    while (
      overlap > 0 &&
      listed.slice(-overlap).join('\n') !== stretch.slice(0, overlap).join('\n')
    )
      overlap--;
    listed.push(...stretch.slice(overlap));
    return listed;
  };
}

const fontSize = (label: Locator) =>
  label.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));

async function openDiscover(page: Page) {
  await startApp(page);
  await page.getByTestId('tab-Two').click();
  await expect(page.getByText('热门岗位')).toBeVisible();
}

/** True when the whole of `target` lies within the window. */
async function inViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  return (
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
  );
}

test.describe('discover tab', () => {
  test('shows hot jobs, the first three editor picks with pictures and the weekly top', async ({
    page,
    request,
    shot,
  }) => {
    const hot = await titlesWithTag(request, 11);
    const picks = await titlesWithTag(request, 12);
    const top = await titlesWithTag(request, 13);
    expect(hot.length).toBeGreaterThan(3);
    expect(picks.length).toBeGreaterThan(3);
    expect(top.length).toBeGreaterThan(10);

    await openDiscover(page);
    const hotCards = page.getByTestId('hot-card');
    await expect(hotCards.first()).toBeVisible();
    expect((await labels(hotCards)).slice(0, 2)).toEqual(hot.slice(0, 2));
    const pickCards = page.getByTestId('pick-card');
    await expect(pickCards).toHaveCount(3);
    expect(await labels(pickCards)).toEqual(picks.slice(0, 3));
    for (let i = 0; i < 3; i++) {
      const picture = pickCards.nth(i).getByTestId('pick-card-picture');
      await expect(picture).toBeVisible();
    }
    // The facts line keeps two spaces on each side of its dots, as drawn.
    const drawn = (await pickCards.first().innerText()).replace(/\u00a0/g, ' ');
    expect(drawn).toMatch(/\S  ·  \S/);
    await shot('discover tab');

    const scroll = page.getByTestId('discover-scroll');
    const topList = page.getByTestId('top-list');
    await wheelUntil(page, scroll, { dy: 300 }, () =>
      inViewport(page, topList.getByTestId('top-card').first()),
    );
    await expect(page.getByText('每周排行')).toBeVisible();
    const rankLabels = topList.getByTestId('rank-label');
    await expect(rankLabels.first()).toHaveText('TOP.1');
    expect(await labels(topList.getByTestId('top-card').first())).toEqual([top[0]]);
    const [large, small] = [await fontSize(rankLabels.nth(0)), await fontSize(rankLabels.nth(1))];
    expect(large).toBeGreaterThan(small);
    await shot('weekly top');

    // Scrolling the row sideways hands the large label on to the second card.
    await wheelUntil(
      page,
      topList,
      { dx: 100 },
      async () => (await fontSize(rankLabels.nth(1))) === large,
    );
    expect(await fontSize(rankLabels.nth(0))).toBe(small);
    await shot('weekly top scrolled');

    // The row holds the first ten only.
    await wheelUntil(page, topList, { dx: 400 }, () => inViewport(page, page.getByText('TOP.10')));
    await expect(page.getByText('TOP.11')).toHaveCount(0);
    expect(await labels(topList.getByTestId('top-card').last())).toEqual([top[9]]);
  });

  test('the pull-down closes by itself without downloading anything', async ({ page, shot }) => {
    const jobRequests = countJobRequests(page);
    await openDiscover(page);
    await expect(page.getByTestId('hot-card').first()).toBeVisible();
    const before = jobRequests();
    const refresh = page.getByTestId('discover-refresh');
    const state = refresh.getByTestId('refresh-state');
    await pullDown(page, page.getByTestId('discover-scroll'));
    // The header stays open for two seconds after the release, then closes by itself.
    await expect(state).toHaveText('正在刷新...', { timeout: 1000 });
    await shot('discover refreshing');
    await expect(state).toHaveText('下拉刷新', { timeout: 5000 });
    await roundTrip(page);
    expect(jobRequests()).toBe(before);
  });
});

test.describe('hot-jobs screen', () => {
  test('"热门岗位" lists every hot job as hot cards', async ({ page, request, shot }) => {
    const hot = await titlesWithTag(request, 11);
    await openDiscover(page);
    await page.getByRole('button', { name: '热门岗位' }).click();
    await expect(page.getByTestId('nav-title')).toHaveText('热门岗位');
    const list = page.getByTestId('hot-jobs-list');
    const cards = list.getByTestId('hot-card');
    await expect(cards.first()).toBeVisible();
    expect((await labels(cards)).slice(0, 3)).toEqual(hot.slice(0, 3));
    await shot('hot jobs');

    const listed = listedSoFar(cards);
    await wheelUntil(page, list, { dy: 400 }, async () => {
      await listed();
      return inViewport(page, cards.last());
    });
    expect(await listed()).toEqual(hot);
    await shot('hot jobs, the end');
  });

  test('"小编推荐" lists every pick, without pictures', async ({ page, request, shot }) => {
    const picks = await titlesWithTag(request, 12);
    await openDiscover(page);
    await page.getByRole('button', { name: '小编推荐' }).click();
    await expect(page.getByTestId('nav-title')).toHaveText('小编推荐');
    const list = page.getByTestId('hot-jobs-list');
    const cards = list.getByTestId('pick-card');
    await expect(cards.first()).toBeVisible();
    await expect(list.getByTestId('pick-card-picture')).toHaveCount(0);
    const listed = listedSoFar(cards);
    await wheelUntil(page, list, { dy: 400 }, async () => {
      await listed();
      return inViewport(page, cards.last());
    });
    expect(await listed()).toEqual(picks);
    await shot('editor picks, all of them');
  });

  test('a card opens its job, and a pull-down downloads the job index again', async ({
    page,
    shot,
  }) => {
    const jobRequests = countJobRequests(page);
    await openDiscover(page);
    await page.getByRole('button', { name: '热门岗位' }).click();
    const list = page.getByTestId('hot-jobs-list');
    await expect(list.getByTestId('hot-card').first()).toBeVisible();
    expect(jobRequests()).toBe(1);

    await pullDown(page, list, { whileHeld: () => shot('hot jobs pulled down') });
    await expect.poll(jobRequests).toBe(2);
    await expect(list.getByTestId('hot-card').first()).toBeVisible();

    const card = list.getByTestId('hot-card').first();
    const title = await cardTitle(card);
    await card.click();
    await expect(page.getByTestId('job-title')).toHaveText(title);
    await shot('job detail from hot jobs');
  });
});
