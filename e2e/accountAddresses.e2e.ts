import type { Page } from '@playwright/test';

import {
  addressesVisited,
  expect,
  holdReplies,
  logIn,
  logInFreshUser,
  loginSaved,
  pageAtRest,
  registerFreshUser,
  requestsUnderWay,
  smsCode,
  startApp,
  test,
} from './support/helpers';

// A user's own screens opened by their address, and the browser's history around the account
// forms: what a bookmark, a shared link, Back and Forward do in a browser's hands.

/** Every request the page sends to the service from now on, as "METHOD /path". */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/rest/')) sent.push(`${request.method()} ${pathname}`);
  });
  return sent;
}

const loginScreen = (page: Page) => page.getByTestId('login-screen');

declare global {
  interface Window {
    loginScreenSeen?: boolean;
  }
}

/**
 * Notes, in every page loaded from now on, whether the login screen is ever put in it, however
 * briefly; `loginScreenSeen` reads it.
 */
async function watchForLoginScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const isLogin = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="login-screen"]') ||
        node.querySelector('[data-testid="login-screen"]') !== null);
    new MutationObserver((changes) => {
      if (changes.some((change) => Array.from(change.addedNodes).some(isLogin)))
        window.loginScreenSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const loginScreenSeen = (page: Page) => page.evaluate(() => window.loginScreenSeen === true);

/**
 * Goes Forward into the old entry of a form, which gives way to the entry it was left for, at
 * `back`; answers the addresses the page took meanwhile.
 */
async function forwardIntoForm(page: Page, back: RegExp): Promise<string[]> {
  const visited = addressesVisited(page);
  await page.goForward();
  await expect.poll(() => visited.some((path) => /^\/(login|register)/.test(path))).toBe(true);
  await expect(page).toHaveURL(back);
  return visited;
}

test.describe("a user's own screens by address", () => {
  test('without a login, each shows the login screen in its place and sends nothing of a user', async ({
    page,
    shot,
  }) => {
    const sent = serviceRequests(page);
    for (const address of [
      '/applications?status=2',
      '/favourites',
      '/feedback',
      '/profile',
      '/register/tags',
      '/settings',
      '/resume',
    ]) {
      await page.goto(address);
      await expect(loginScreen(page), address).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveTitle('Gigora · 登录');
      // The address stays: a login there shows the screen asked for.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
      if (address === '/favourites') await shot('favourites opened without a login');
    }
    expect(sent.filter((line) => !/^GET \/rest\/(jobs|common_info)$/.test(line))).toEqual([]);
  });

  test('a login there shows the screen asked for; its close button leaves it', async ({
    page,
    request,
    shot,
  }) => {
    const user = await registerFreshUser(request);
    await page.goto('/applications?status=2');
    await expect(loginScreen(page)).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('login-tel').fill(user.telNum);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('my-apply')).toBeVisible();
    await expect(page).toHaveURL(/\/applications\?status=2$/);
    await expect(page).toHaveTitle('Gigora · 我的投递');
    await expect(page.getByTestId('my-apply').getByRole('tab', { name: '进行中' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot('my applications after the login');

    await page.goto('/favourites');
    await expect(page.getByTestId('my-collect')).toBeVisible({ timeout: 20_000 });
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('the close button of the login in its place goes to the tabs, logged out', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(loginScreen(page)).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('login-close').click();
    await expect(page.getByTestId('tab-One')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('退出登录')).toHaveCount(0);
  });

  test('a reload with a saved login waits for its replay and shows the screen, never the login', async ({
    page,
    request,
  }) => {
    await logInFreshUser(page, request);
    await page.goto('/favourites');
    await expect(page.getByTestId('my-collect')).toBeVisible({ timeout: 20_000 });

    // The replayed login (the saved device token) takes its time; the login screen must not
    // stand in meanwhile, not even for a moment.
    const replayPath = '/rest/device_login';
    const release = await holdReplies(page, replayPath);
    await watchForLoginScreen(page);
    const replay = page.waitForRequest((sent) => new URL(sent.url()).pathname === replayPath);
    const underWay = requestsUnderWay(page, replayPath);
    await page.reload();
    await replay;
    await expect(page.getByTestId('tab-One')).toBeAttached({ timeout: 20_000 });
    // Whatever the start does without the replay's answer is done: the launch screen has given
    // way, nothing else is under way, and nothing in the page changes. The page's title names
    // the screen asked for: a login standing in would name itself there at once, even while
    // its own script is still on its way.
    await expect(page.getByTestId('start-screen')).toHaveCount(0);
    await expect(async () => {
      await pageAtRest(page);
      expect(underWay()).toBe(0);
    }).toPass();
    expect(await page.title(), 'the login screen stood in before the replay').toBe(
      'Gigora · 我的收藏',
    );
    expect(await loginScreenSeen(page), 'the login screen stood in before the replay').toBe(false);
    release();
    await expect(page.getByTestId('my-collect')).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    expect(await loginScreenSeen(page), 'the login screen stood in for a moment').toBe(false);
  });
});

test.describe('history around the account forms', () => {
  test('after a registration, Back does not reopen the forms and Forward finds none', async ({
    page,
    request,
    shot,
  }) => {
    await startApp(page);
    await page.getByTestId('tab-Five').click();
    await page.getByTestId('me-summary').click();
    await expect(loginScreen(page)).toBeVisible();
    await page.getByRole('button', { name: '立即注册' }).click();
    const form = page.getByTestId('register-screen');
    await expect(form).toBeVisible();
    const telNum = `138${String(Date.now()).slice(-8)}`;
    await form.getByTestId('form-tel').fill(telNum);
    await form.getByTestId('form-code-button').click();
    await expect(form.getByTestId('form-code-button')).toHaveText(/等待/);
    await form.getByTestId('form-code').fill(await smsCode(request, telNum));
    await form.getByTestId('form-password').fill('gigora-e2e-pass');
    await form.getByTestId('form-next').click();
    await expect(page.getByTestId('tags-screen')).toBeVisible();
    await page.getByText('跳过').click();
    await expect(page.getByTestId('tab-icon-One-focused')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await shot('the tabs after the registration');

    // Forward leads into the forms' old entries; each gives way at once, logged in.
    for (let step = 0; step < 3; step++) {
      await forwardIntoForm(page, /\/$/);
      await expect(loginScreen(page)).toHaveCount(0);
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('tags-screen')).toHaveCount(0);
    }
    await expect(page.getByTestId('tab-One')).toBeVisible();

    // The registration took the tabs back to the page's first entry: Back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await expect(form).toHaveCount(0);
  });

  test('after a login, Forward does not reopen the login screen', async ({ page, request }) => {
    const user = await registerFreshUser(request);
    await page.goto('/');
    await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-Five').click();
    await page.getByTestId('me-summary').click();
    await expect(loginScreen(page)).toBeVisible();
    await page.getByTestId('login-tel').fill(user.telNum);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('me-name')).toBeVisible();

    await forwardIntoForm(page, /\/me$/);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('me-name')).toBeVisible();
  });

  test('a login from the Me tab, the app left and come back to by Forward: no form while logged in', async ({
    page,
    request,
  }) => {
    const user = await registerFreshUser(request);
    await page.goto('about:blank');
    await startApp(page);
    await page.getByTestId('tab-Five').click();
    await page.getByTestId('me-summary').click();
    await page.getByTestId('login-tel').fill(user.telNum);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('me-name')).toBeVisible();
    await loginSaved(page);

    // Back out of the app, then Forward into it and on into the login's old entry.
    while (!page.url().startsWith('about:')) await page.goBack();
    await page.goForward();
    await expect(page.getByTestId('me-name')).toBeVisible({ timeout: 20_000 });
    await page.goForward();
    await expect(page.getByTestId('tab-One')).toBeVisible();
    await expect(page).not.toHaveURL(/\/login/);
    await expect(loginScreen(page)).toHaveCount(0);
  });

  for (const [address, form] of [
    ['/login', 'login-screen'],
    ['/register', 'register-screen'],
    ['/reset-password', 'reset-screen'],
  ] as const) {
    test(`${address} typed while logged in shows the tabs, never its form`, async ({
      page,
      request,
    }) => {
      await logInFreshUser(page, request);
      // What the page's start draws at any moment, not only at its end: the form, the tabs.
      await page.addInitScript((testId) => {
        const drawn: Record<string, boolean> = {};
        (window as unknown as { drawn: typeof drawn }).drawn = drawn;
        new MutationObserver(() => {
          drawn.form ||= document.querySelector(`[data-testid="${testId}"]`) !== null;
          drawn.tabs ||= document.querySelector('[data-testid="tab-One"]') !== null;
        }).observe(document, { subtree: true, childList: true });
      }, form);
      await page.goto(address);
      await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/$/);
      expect(await page.evaluate(() => (window as unknown as { drawn: object }).drawn)).toEqual({
        form: false,
        tabs: true,
      });
      await expect(page.getByTestId(form)).toHaveCount(0);
    });
  }

  test('the settings screen logs out to the login screen; Back from there shows the tabs', async ({
    page,
    request,
  }) => {
    await logInFreshUser(page, request);
    await page.goto('/settings');
    await page.getByTestId('logout').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(loginScreen(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-One')).toBeVisible();
    await expect(page.getByText('退出登录')).toHaveCount(0);
    await logIn(page, await registerFreshUser(request));
  });
});
