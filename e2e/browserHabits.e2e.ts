import type { Page } from '@playwright/test';

import {
  addressesVisited,
  expect,
  holdReplies,
  logInFreshUser,
  registerFreshUser,
  test,
} from './support/helpers';

// The browser's own habits over the app's screens: Back and the keyboard while a request runs
// under the Loading overlay, a dialog when its screen goes, the tab's title.

const overlay = (page: Page) => page.getByTestId('loading-overlay');

test.describe('under the Loading overlay', () => {
  test('Back is undone during a slow login, which then returns to the job it came from', async ({
    page,
    request,
    shot,
  }) => {
    const user = await registerFreshUser(request);
    await page.goto('/job/1');
    await expect(page.getByTestId('job-title')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('job-collect').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-tel').fill(user.telNum);
    await page.getByTestId('login-password').fill(user.password);
    const release = await holdReplies(page, '/rest/login');
    await page.getByTestId('login-submit').click();
    await expect(overlay(page)).toBeVisible();

    const visited = addressesVisited(page);
    await page.goBack();
    // The browser went back to the job's address, and the app took it back to the login's.
    await expect.poll(() => visited).toEqual(['/job/1', '/login']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeInViewport();
    await shot('Back under the overlay changed nothing');

    // Enter on a focused control, and typing, reach nothing beneath the overlay.
    await page.getByTestId('login-close').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-tel').focus();
    await page.keyboard.type('9');
    // A key's handlers have run once the browser has taken it: what it would do shows by now.
    expect(visited).toEqual(['/job/1', '/login']);
    await expect(page.getByTestId('login-screen')).toBeInViewport();
    await expect(page.getByTestId('login-tel')).toHaveValue(user.telNum);

    release();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/job\/1$/);
    await expect(page.getByTestId('job-title')).toBeInViewport();
  });
});

test.describe('dialogs', () => {
  test('the logout dialog goes with the settings screen when Back takes it away', async ({
    page,
    request,
  }) => {
    await logInFreshUser(page, request);
    await page.getByTestId('tab-Five').click();
    await page.getByTestId('me-settings').click();
    await page.getByTestId('logout').click();
    const dialog = page.getByText('确定要退出登录吗?');
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/me$/);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('me-name')).toBeVisible();
  });
});

test.describe("the browser tab's title", () => {
  test('names the product and each screen in Chinese; a job page names its job', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle('Gigora · 首页');
    await page.getByTestId('tab-Two').click();
    await expect(page).toHaveTitle('Gigora · 发现');
    await page.getByTestId('tab-Five').click();
    await expect(page).toHaveTitle('Gigora · 我的');

    const detail = (await (await request.get('/rest/job_detail/3')).json()) as {
      jobDetail: { jobSimpleInfo: { title: string } };
    };
    await page.goto('/job/3');
    await expect(page.getByTestId('job-title')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle(`Gigora · ${detail.jobDetail.jobSimpleInfo.title}`);

    for (const [address, title] of [
      ['/about', '关于我们'],
      ['/agreement', '用户协议'],
      ['/messages/system', '系统消息'],
      ['/search', '搜索'],
    ]) {
      await page.goto(address);
      await expect(page).toHaveTitle(`Gigora · ${title}`, { timeout: 20_000 });
    }
  });
});
