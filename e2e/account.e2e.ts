import type { Page } from '@playwright/test';

import { expect, logIn, registerFreshUser, startApp, test } from './support/helpers';

// Accounts: logging in, and the saved login a restart replays.

/** The bodies of the login requests the page sends from now on. */
function watchLogins(page: Page): string[] {
  const logins: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/rest/login') logins.push(sent.postData() ?? '');
  });
  return logins;
}

test('a wrong password shows the service message and keeps both inputs', async ({
  page,
  request,
  shot,
}) => {
  const user = await registerFreshUser(request);
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await shot('login screen');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入手机号');

  await page.getByTestId('login-tel').fill(user.telNum);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast').getByText('手机号或密码错误')).toBeVisible();
  await expect(page.getByTestId('login-tel')).toHaveValue(user.telNum);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('refused login');
});

test('a login goes back to the tabs, and a restart replays it', async ({ page, request, shot }) => {
  const user = await registerFreshUser(request);
  await logIn(page, user);
  await shot('logged in');

  const logins = watchLogins(page);
  const replayed = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/rest/login');
  await startApp(page);
  const reply = (await (await replayed).json()) as { errorCode: number };
  expect(reply.errorCode).toBe(0);
  expect(logins.map((body) => JSON.parse(body))).toEqual([
    { telNum: user.telNum, password: user.password },
  ]);
});
