import type { Page, Route } from '@playwright/test';

import { expect, pullDown, registerFreshUser, test } from './support/helpers';

// What the app does when the service misbehaves: replies that never come,
// gateway pages, broken JSON, a job index of the wrong shape, the service
// stopping and coming back. The user keeps what they typed and the app stays
// usable; every failure ends in the generic text with the overlay closed.

const GENERIC = '网络出现问题,请稍候再试';

async function fillLogin(page: Page, telNum: string, password: string) {
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-tel').fill(telNum);
  await page.getByTestId('login-password').fill(password);
}

async function expectFailureKeepsInput(page: Page, telNum: string, password: string) {
  await expect(page.getByTestId('toast')).toHaveText(GENERIC);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-tel')).toHaveValue(telNum);
  await expect(page.getByTestId('login-password')).toHaveValue(password);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('a login whose reply never comes ends at the time limit; the typed number and password stay', async ({
  page,
  request,
  shot,
}) => {
  const user = await registerFreshUser(request);
  await page.clock.install();
  await fillLogin(page, user.telNum, user.password);
  // The service takes the request and never answers.
  const held: Route[] = [];
  await page.route('**/rest/login', (route) => void held.push(route));

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shot('waiting for a reply that never comes');
  await page.clock.fastForward('00:31');
  await expectFailureKeepsInput(page, user.telNum, user.password);
  await shot('the time limit has passed');

  // Once the service answers again, the same press logs in.
  await page.unroute('**/rest/login');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-One')).toBeVisible();
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
});

test('gateway pages, broken JSON and a stopped service each show the generic text and keep the form', async ({
  page,
  request,
}) => {
  const user = await registerFreshUser(request);
  await fillLogin(page, user.telNum, user.password);
  const answers: [string, (route: Route) => Promise<void>][] = [
    [
      'an HTML page with HTTP 502',
      (route) =>
        route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body>Bad Gateway</body></html>',
        }),
    ],
    [
      'truncated JSON',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"errorCode":0,"userInfo":{"userName"',
        }),
    ],
    ['a refused connection', (route) => route.abort('connectionrefused')],
  ];
  for (const [kind, answer] of answers) {
    let answered = 0;
    await page.route('**/rest/login', async (route) => {
      answered += 1;
      await answer(route);
    });
    await page.getByTestId('login-submit').click();
    await expect.poll(() => answered, kind).toBe(1);
    await expectFailureKeepsInput(page, user.telNum, user.password);
    await page.unroute('**/rest/login');
  }
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-One')).toBeVisible();
});

test('a job index of the wrong shape leaves the lists loading; the next pull-down fills them', async ({
  page,
}) => {
  // The first part and the whole index alike.
  await page.route('**/rest/jobs*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"jobs":[]}' }),
  );
  await page.goto('/');
  const preferred = page.getByTestId('preferred-list');
  await expect(preferred.getByText('加载中...')).toBeVisible({ timeout: 20_000 });
  await expect(preferred.getByTestId('job-card')).toHaveCount(0);

  await page.unroute('**/rest/jobs*');
  await page.getByTestId('tab-Three').click();
  await page.getByTestId('tab-One').click();
  await pullDown(page, preferred, { from: 60 });
  await expect(preferred.getByTestId('job-card').first()).toBeVisible();
});
