import type { Locator, Page } from '@playwright/test';

import {
  cardTitle,
  countJobRequests,
  expect,
  mouseDrag,
  pullDown,
  selectedText,
  startApp,
  test,
  touchDrag,
} from './support/helpers';

// The home tab against the seeded service: both pages with their banners,
// menus and rows, the jobs they open, and the pull-down.

/** True once the picture in `slide` has arrived and been decoded. */
async function pictureLoaded(slide: Locator): Promise<boolean> {
  return slide
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    );
}

/** The slide the banner shows now: the one lying across the screen's middle. */
async function shownSlide(page: Page, list: Locator): Promise<Locator> {
  const slides = list.getByTestId('banner-slide');
  const width = page.viewportSize()!.width;
  for (let i = 0; i < (await slides.count()); i++) {
    const box = await slides.nth(i).boundingBox();
    if (box && box.x <= width / 2 && box.x + box.width >= width / 2) return slides.nth(i);
  }
  throw new Error('no banner slide is shown');
}

async function backHome(page: Page) {
  await page.goBack();
  await expect(page.getByText('Gigora')).toBeVisible();
}

test.describe('home tab', () => {
  test('browse both pages; open a job from a banner and from a row', async ({ page, shot }) => {
    await startApp(page);
    const preferred = page.getByTestId('preferred-list');
    const highPay = page.getByTestId('high-pay-list');

    await expect(preferred.getByText('精选推荐')).toBeVisible();
    await expect(preferred.getByTestId('job-card').first()).toBeVisible();
    for (const entry of ['宅家赚钱', '快找急聘', '优先上岗', '品牌直聘', '简单易做'])
      await expect(preferred.getByRole('button', { name: entry })).toBeVisible();
    await expect(preferred.getByTestId('carousel-dot-active')).toHaveCount(1);
    expect(await preferred.getByTestId(/^carousel-dot(-active)?$/).count()).toBeLessThanOrEqual(10);
    const slide = await shownSlide(page, preferred);
    await expect.poll(() => pictureLoaded(slide)).toBe(true);
    await shot('优选 page');

    const slideTitle = await slide.getAttribute('aria-label');
    await slide.click();
    await expect(page.getByTestId('job-title')).toHaveText(slideTitle!);
    await expect(page).toHaveURL(/\/job\/\d+$/);
    await shot(`job detail from the banner "${slideTitle}"`);
    await backHome(page);

    const row = preferred.getByTestId('job-card').first();
    const rowTitle = await cardTitle(row);
    await row.click();
    await expect(page.getByTestId('job-title')).toHaveText(rowTitle);
    await backHome(page);

    // A swipe leftwards over the rows brings the second page.
    const box = (await preferred.boundingBox())!;
    const y = box.y + box.height - 120;
    await touchDrag(page, { x: 320, y }, { x: 40, y }, { steps: 10, holdMs: 0 });
    await expect(highPay.getByText('更多推荐')).toBeInViewport();
    await expect(page.getByTestId('tab-bar-1')).toHaveAttribute('aria-selected', 'true');
    for (const entry of ['高薪优聘', '当日结算', '名企专区'])
      await expect(highPay.getByRole('button', { name: entry })).toBeInViewport();
    const highPaySlide = await shownSlide(page, highPay);
    await expect.poll(() => pictureLoaded(highPaySlide)).toBe(true);
    await shot('高薪 page');

    const highPayRow = highPay.getByTestId('job-card').first();
    const highPayTitle = await cardTitle(highPayRow);
    await highPayRow.click();
    await expect(page.getByTestId('job-title')).toHaveText(highPayTitle);
    await shot('job detail from a row');
    await backHome(page);

    await page.getByTestId('tab-bar-0').click();
    await expect(preferred.getByText('精选推荐')).toBeInViewport();
    await expect(page.getByTestId('tab-bar-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('menu entries open the job list of their theme', async ({ page, shot }) => {
    await startApp(page);
    await page.getByTestId('preferred-list').getByRole('button', { name: '快找急聘' }).click();
    await expect(page.getByTestId('nav-title')).toHaveText('快找急聘');
    await shot('job list from the 优选 menu');
    await backHome(page);

    await page.getByTestId('tab-bar-1').click();
    await page.getByTestId('high-pay-list').getByRole('button', { name: '名企专区' }).click();
    await expect(page.getByTestId('nav-title')).toHaveText('名企专区');
    await shot('job list from the 高薪 menu');
  });

  test('the search button opens the search screen', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('home-search').click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a sideways swipe on a banner moves the banner, not the page', async ({ page, shot }) => {
    await startApp(page);
    const preferred = page.getByTestId('preferred-list');
    const slide = await shownSlide(page, preferred);
    await expect.poll(() => pictureLoaded(slide)).toBe(true);
    const title = await slide.getAttribute('aria-label');
    const slideBox = (await slide.boundingBox())!;
    const y = slideBox.y + slideBox.height / 2;
    await touchDrag(
      page,
      { x: 320, y },
      { x: 120, y },
      {
        steps: 10,
        whileHeld: async () => {
          // The slide follows the finger; the pages stay where they are.
          expect((await slide.boundingBox())!.x).toBeLessThan(slideBox.x - 100);
          expect((await preferred.boundingBox())!.x).toBe(0);
          await shot('banner swiped');
        },
      },
    );
    await expect
      .poll(async () => (await shownSlide(page, preferred)).getAttribute('aria-label'))
      .not.toBe(title);
    await expect(preferred.getByText('精选推荐')).toBeInViewport();
    await expect(page.getByTestId('tab-bar-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('drags with the mouse select no text', async ({ page }) => {
    await startApp(page);
    const preferred = page.getByTestId('preferred-list');
    await expect(preferred.getByTestId('job-card').first()).toBeVisible();
    // Both drags start on the text of the section title.
    const title = (await preferred.getByText('精选推荐').boundingBox())!;
    const on = { x: title.x + 20, y: title.y + title.height / 2 };
    await mouseDrag(page, on, { x: on.x, y: on.y + 240 });
    expect(await selectedText(page)).toBe('');
    await mouseDrag(page, on, { x: 5, y: on.y + 4 });
    expect(await selectedText(page)).toBe('');
  });

  test('a pull-down downloads the job index again', async ({ page, shot }) => {
    const jobRequests = countJobRequests(page);
    await startApp(page);
    const preferred = page.getByTestId('preferred-list');
    await expect(preferred.getByTestId('job-card').first()).toBeVisible();
    expect(jobRequests()).toBe(1);

    await pullDown(page, preferred, { from: 60, whileHeld: () => shot('pulled down') });
    await expect.poll(jobRequests).toBe(2);
    await expect(preferred.getByTestId('job-card').first()).toBeVisible();
  });
});
