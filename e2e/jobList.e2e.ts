import type { Page } from '@playwright/test';

import {
  countJobRequests,
  expect,
  mouseDrag,
  openGallery,
  pullDown,
  roundTrip,
  test,
} from './support/helpers';

/** "HH:mm" of the browser's clock. */
const browserTime = (page: Page) => page.evaluate(() => new Date().toTimeString().slice(0, 5));

test.describe('job index list', () => {
  test('shows job cards from the service with their pay', async ({ page, shot }) => {
    await openGallery(page, 'jobs');
    const gallery = page.getByTestId('gallery-jobs');
    const cards = gallery.getByTestId('job-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThan(3);
    await expect(cards.first().getByTestId('pay')).toHaveText(/^\d+(\.\d+)? 元\/(天|小时|其他)?$/);
    await expect(gallery.getByTestId('pay').filter({ hasText: '元/天' }).first()).toBeVisible();
    await expect(gallery.getByTestId('carousel-dot-active')).toHaveCount(1);
    await shot('job cards');
  });

  test('a pull-down downloads the index again and the header shows the time of the refresh', async ({
    page,
    shot,
  }) => {
    const jobRequests = countJobRequests(page);
    await openGallery(page, 'jobs');
    await expect(page.getByTestId('gallery-jobs').getByTestId('job-card').first()).toBeVisible();
    expect(jobRequests()).toBe(1);

    const list = page.getByTestId('gallery-job-list');
    const state = page.getByTestId('gallery-jobs').getByTestId('refresh-state');
    await pullDown(page, list, {
      whileHeld: async () => {
        await expect(state).toHaveText('释放立即刷新');
        await expect(state).toBeInViewport();
        await shot('pulled past the header');
      },
    });
    await expect.poll(jobRequests).toBe(2);
    const refreshedAt = await browserTime(page);
    await expect(state).toHaveText('下拉刷新');
    await expect(state).not.toBeInViewport();

    // A short pull, not far enough to refresh, shows when the last refresh was.
    await pullDown(page, list, {
      by: 90,
      whileHeld: async () => {
        await expect(state).toHaveText('下拉刷新');
        const now = await browserTime(page);
        await expect(page.getByTestId('gallery-jobs').getByTestId('refresh-time')).toHaveText(
          new RegExp(`^最后更新：(${refreshedAt}|${now})$`),
        );
        await shot('last refresh time');
      },
    });
    // Released short of the threshold, the header closes without a download.
    await expect(state).not.toBeInViewport();
    await roundTrip(page);
    expect(jobRequests()).toBe(2);
  });
});

test.describe('job index list with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the pull-down also works with the mouse', async ({ page }) => {
    const jobRequests = countJobRequests(page);
    await openGallery(page, 'jobs');
    await expect(page.getByTestId('gallery-jobs').getByTestId('job-card').first()).toBeVisible();
    const list = (await page.getByTestId('gallery-job-list').boundingBox())!;
    const top = { x: list.x + list.width / 2, y: list.y + 40 };
    await mouseDrag(page, top, { x: top.x, y: top.y + 260 }, 15);
    await expect.poll(jobRequests).toBe(2);
    await expect(page.getByTestId('gallery-jobs').getByTestId('refresh-state')).toHaveText(
      '下拉刷新',
    );
  });
});
