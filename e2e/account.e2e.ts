import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  freshTelNum,
  logIn,
  logInFreshUser,
  loginSaved,
  registerFreshUser,
  roundTrip,
  smsCode,
  startApp,
  test,
} from './support/helpers';

// Accounts: registering, resetting the password, logging in, the me tab, and
// the saved login a restart replays.

async function openMeTab(page: Page) {
  await page.getByTestId('tab-Five').click();
  await expect(page.getByTestId('me-tab')).toBeVisible();
}

/** On a registration or reset form: the number, a code from the demo outbox, the password, then "下一步". */
async function fillAccountForm(
  page: Page,
  request: APIRequestContext,
  telNum: string,
  password: string,
) {
  await page.getByTestId('form-tel').fill(telNum);
  await page.getByTestId('form-code-button').click();
  await expect(page.getByTestId('form-code-button')).toHaveText('等待59s');
  await page.getByTestId('form-code').fill(await smsCode(request, telNum));
  await page.getByTestId('form-password').fill(password);
  await page.getByTestId('form-next').click();
  await expect(page.getByTestId('tags-screen')).toBeVisible();
}

/** The paths and bodies of the login and replay requests the page sends from now on. */
function watchLogins(page: Page): { path: string; body: Record<string, string> }[] {
  const logins: { path: string; body: Record<string, string> }[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path === '/rest/login' || path === '/rest/device_login') {
      logins.push({ path, body: JSON.parse(sent.postData() ?? '{}') as Record<string, string> });
    }
  });
  return logins;
}

/** Whether the service still takes a session token. */
async function sessionWorks(request: APIRequestContext, userName: string, token: string) {
  const reply = await request.get(`/rest/my_job/${userName}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.status() === 200;
}

/** The session token of a login or replay reply the page receives next. */
function nextSessionToken(page: Page): Promise<string> {
  return page
    .waitForResponse((reply) => /\/rest\/(device_)?login$/.test(new URL(reply.url()).pathname))
    .then(async (reply) => ((await reply.json()) as { token: string }).token);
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

test('logged out, the me tab leads to the login, which returns to it logged in; a restart replays the login', async ({
  page,
  request,
  shot,
}) => {
  const user = await registerFreshUser(request);
  await startApp(page);
  await openMeTab(page);
  await expect(page.getByTestId('me-name')).toHaveText('登录/注册');
  await expect(page.getByTestId('me-tag')).toHaveText(['会英语', '会粤语', '普通话标准']);
  await shot('me tab logged out');

  await page.getByTestId('me-summary').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-tel').fill(user.telNum);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('me-name')).toHaveText(user.telNum);
  await expect(page.getByTestId('me-tags')).toHaveCount(0);
  await shot('me tab logged in');
  await loginSaved(page);

  // The restart replays the device token; the password is not kept, so it is never sent again.
  const logins = watchLogins(page);
  await page.reload();
  await expect(page.getByTestId('me-name')).toHaveText(user.telNum, { timeout: 20_000 });
  await roundTrip(page);
  expect(logins).toEqual([
    {
      path: '/rest/device_login',
      body: { telNum: user.telNum, deviceToken: expect.stringMatching(/^[0-9a-f]{64}$/) },
    },
  ]);
});

test('a logout ends the device token and every session the browser had', async ({
  page,
  request,
}) => {
  const user = await registerFreshUser(request);
  const firstSession = nextSessionToken(page);
  await logIn(page, user);
  const sessions = [await firstSession];
  const logins = watchLogins(page);
  const replayed = nextSessionToken(page);
  await page.reload();
  sessions.push(await replayed);
  // The replay ended the session the browser had before it.
  expect(await sessionWorks(request, user.userName, sessions[0])).toBe(false);
  expect(await sessionWorks(request, user.userName, sessions[1])).toBe(true);

  await openMeTab(page);
  await page.getByTestId('me-settings').click();
  await page.getByTestId('logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => sessionWorks(request, user.userName, sessions[1])).toBe(false);
  const deviceToken = logins[0].body.deviceToken;
  const replay = await request.post('/rest/device_login', {
    headers: { 'Content-Type': 'text/plain' },
    data: JSON.stringify({ telNum: user.telNum, deviceToken }),
  });
  expect(replay.status()).toBe(401);
});

test('a login an earlier version saved with its password is replayed once, then by its device token', async ({
  page,
  request,
}) => {
  const user = await registerFreshUser(request);
  // What an earlier version left in the browser: the number and the password, in the clear.
  await page.addInitScript(
    (entry) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('userInfo', entry);
      }
    },
    JSON.stringify({ telNum: user.telNum, password: user.password }),
  );
  const logins = watchLogins(page);
  await startApp(page);
  await openMeTab(page);
  await expect(page.getByTestId('me-name')).toHaveText(user.telNum, { timeout: 20_000 });
  // The replay rewrites the entry a moment after its reply.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('userInfo')))
    .not.toContain(user.password);

  await page.reload();
  await openMeTab(page);
  await expect(page.getByTestId('me-name')).toHaveText(user.telNum, { timeout: 20_000 });
  expect(logins.map((login) => login.path)).toEqual(['/rest/login', '/rest/device_login']);
  expect(logins[0].body).toEqual({ telNum: user.telNum, password: user.password });
  expect(Object.keys(logins[1].body).sort()).toEqual(['deviceToken', 'telNum']);
});

test("a login brings the common data's hot words to the search screen at once", async ({
  page,
  request,
}) => {
  const user = await registerFreshUser(request);
  await logIn(page, user);
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByTestId('hot-word').first()).toBeVisible();
});

test('a new number registers with the SMS code, picks tags and lands on the tabs logged in', async ({
  page,
  request,
  shot,
}) => {
  const telNum = freshTelNum();
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await shot('registration form');
  await fillAccountForm(page, request, telNum, 'my-first-pass');

  for (const tag of ['团队意识', '会英语', '勤奋'])
    await page.getByRole('button', { name: tag }).click();
  await page.getByRole('button', { name: '会粤语' }).click();
  await expect(page.getByTestId('toast').getByText('最多选择3个标签')).toBeVisible();
  await shot('three tags chosen');
  await page.getByTestId('tags-done').click();
  await expect(page.getByTestId('tags-screen')).toHaveCount(0);
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await openMeTab(page);
  await expect(page.getByTestId('me-name')).toHaveText(telNum);
  await expect(page.getByTestId('me-tag')).toHaveText(['团队意识', '会英语', '勤奋']);
  await shot('me tab after registering');
});

test('while codes are sprayed from many networks, registering answers the proof of work in a worker and goes on', async ({
  page,
  request,
}) => {
  const asked: { proof: string | null }[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/rest/verification_code/'))
      asked.push({ proof: sent.headers()['x-proof-of-work'] ?? null });
  });
  const worker = page.waitForEvent('worker');
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  const telNum = freshTelNum();
  await page.getByTestId('form-tel').fill(telNum);

  // Just before the tap, a spray from 40 networks, none answering its challenge: past the
  // minute's pressure the service asks every stranger for proof of work.
  const sprayed = await Promise.all(
    Array.from({ length: 40 }, async (_, i) => {
      const reply = await request.get(`/rest/verification_code/${freshTelNum()}`, {
        headers: { 'X-Forwarded-For': `198.51.${i}.7` },
      });
      return ((await reply.json()) as { errorCode: number }).errorCode;
    }),
  );
  expect(sprayed).toContain(428);
  await page.getByTestId('form-code-button').click();
  await expect(page.getByTestId('form-code-button')).toHaveText('等待59s');
  expect(new URL((await worker).url()).pathname).toBe('/proof-worker.js');
  expect(asked).toEqual([{ proof: null }, { proof: expect.any(String) }]);
  await page.getByTestId('form-code').fill(await smsCode(request, telNum));
  await page.getByTestId('form-password').fill('my-first-pass');
  await page.getByTestId('form-next').click();
  await expect(page.getByTestId('tags-screen')).toBeVisible();
});

test('"忘记密码" sets a new password, which logs in; the old one no longer does', async ({
  page,
  browser,
  request,
}) => {
  const user = await registerFreshUser(request);
  await page.goto('/login');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByTestId('reset-screen')).toBeVisible();
  await fillAccountForm(page, request, user.telNum, 'a-new-password');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByTestId('tab-One')).toBeVisible();

  const old = await request.post('/rest/login', {
    headers: { 'Content-Type': 'text/plain' },
    data: JSON.stringify({ telNum: user.telNum, password: user.password }),
  });
  expect(((await old.json()) as { errorCode: number }).errorCode).not.toBe(0);
  // The reset logged this browser in; another logs in with the new password.
  const other = await browser.newContext();
  const phone = await other.newPage();
  await logIn(phone, { telNum: user.telNum, password: 'a-new-password' });
  await openMeTab(phone);
  await expect(phone.getByTestId('me-name')).toHaveText(user.telNum);
  await other.close();
});

test('both resume pages fill and save together; reopened, every field is there', async ({
  page,
  request,
  shot,
}) => {
  await logInFreshUser(page, request);
  await openMeTab(page);
  await page.getByTestId('me-resume').click();
  await expect(page.getByTestId('resume-screen')).toBeVisible();
  await shot('resume page one, empty');

  const pick = async (row: string, option?: string) => {
    await page.getByTestId(row).click();
    const sheet = page.getByTestId(/^(list|date)-picker$/);
    if (option) await sheet.getByRole('button', { name: option, exact: true }).click();
    await sheet.getByTestId('picker-confirm').click();
    await expect(sheet).toHaveCount(0);
  };
  await page.getByTestId('resume-name').fill('韩梅梅');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('radio', { name: '非学生' }).click();
  await pick('resume-education', '本科');
  await pick('resume-birthday', '1992年');
  await pick('resume-work-years', '1-3年');
  await pick('resume-enrolled');
  await page.getByTestId('resume-school').fill('第一中学');
  await shot('resume page one, filled');
  await page.getByTestId('resume-next').click();

  await expect(page.getByTestId('resume2-screen')).toBeVisible();
  await page.getByTestId('resume-job-title').fill('促销员');
  await pick('resume-job-start');
  await pick('resume-job-end');
  await page.getByTestId('resume-job-des').fill('周末在商场发传单');
  await page.getByTestId('resume-self-intro').fill('外向，守时');
  await shot('resume page two, filled');
  await page.getByTestId('resume-save').click();
  await expect(page.getByTestId('toast').getByText('修改简历成功')).toBeVisible();
  await expect(page.getByTestId('resume2-screen')).toHaveCount(0);
  await expect(page.getByTestId('resume-screen')).toHaveCount(0);
  await expect(page.getByTestId('me-tab')).toBeVisible();

  const thisMonth = new Date().toISOString().slice(0, 7);
  await page.getByTestId('me-resume').click();
  await expect(page.getByTestId('resume-name')).toHaveValue('韩梅梅');
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '非学生' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '积极找工作' })).toBeChecked();
  await expect(page.getByTestId('resume-education')).toContainText('本科');
  await expect(page.getByTestId('resume-birthday')).toContainText('1992-02-01');
  await expect(page.getByTestId('resume-work-years')).toContainText('1-3年');
  await expect(page.getByTestId('resume-enrolled')).toContainText(thisMonth);
  await expect(page.getByTestId('resume-school')).toHaveValue('第一中学');
  await page.getByTestId('resume-next').click();
  await expect(page.getByTestId('resume-job-title')).toHaveValue('促销员');
  await expect(page.getByTestId('resume-job-start')).toContainText(thisMonth);
  await expect(page.getByTestId('resume-job-end')).toContainText(thisMonth);
  await expect(page.getByTestId('resume-job-des')).toHaveValue('周末在商场发传单');
  await expect(page.getByTestId('resume-self-intro')).toHaveValue('外向，守时');
});

test('the profile editor saves a nickname, a signature, tags and an uploaded avatar, shown on the me tab', async ({
  page,
  request,
  shot,
}) => {
  const user = await logInFreshUser(page, request);
  await openMeTab(page);
  await page.getByTestId('me-summary').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen').getByText(user.telNum)).toBeVisible();

  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写昵称');
  await page.getByTestId('profile-nickname').fill('小周');
  await page.getByTestId('profile-sign').fill('周末有空，认真负责');
  await page.getByTestId('tag-13').click();
  await page.getByTestId('tag-8').click();

  await page.getByTestId('profile-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles('app/res/images/logo1024_zelt.png');
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveCount(1);
  await shot('profile edited');

  const uploaded = page.waitForResponse((reply) => reply.url().includes('/rest/avatar/'));
  await page.getByTestId('profile-save').click();
  const { url } = (await (await uploaded).json()) as { url: string };
  expect(url).toMatch(/^\/avatars\/[0-9a-f]{32}\.png$/);
  await expect(page.getByTestId('toast').getByText('修改资料成功')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  await expect(page.getByTestId('me-name')).toHaveText('小周');
  await expect(page.getByTestId('me-sign')).toHaveText('周末有空，认真负责');
  await expect(page.getByTestId('me-tag')).toHaveText(['效率高', '阳光开朗']);
  await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`${url}$`),
  );
  await shot('me tab with the new profile');
});

test('with the keyboard up (375 × 400) every field and button of the forms can still be reached', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 400 });
  const reachable = async (testIDs: string[]) => {
    for (const testID of testIDs) {
      const control = page.getByTestId(testID);
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      expect(box.y, testID).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, testID).toBeLessThanOrEqual(400);
      // Nothing (the bar, another layer) lies over the control's middle.
      const covered = await control.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return !(top && (node === top || node.contains(top)));
      });
      expect(covered, testID).toBe(false);
    }
  };
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await reachable(['login-tel', 'login-password', 'login-submit']);
  await page.getByRole('button', { name: '立即注册' }).click();
  await reachable(['form-tel', 'form-code', 'form-code-button', 'form-password', 'form-next']);
});
