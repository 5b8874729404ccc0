import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { DRAWN_ID, DRAWN_TEST_ID } from '../contract/drawnPage';
import {
  addOperator,
  appPage,
  freshName,
  giveResume,
  postJob,
  secondDesk,
  setUpInConsole,
  signInAsDemo,
  signInToConsole,
  totpCode,
} from './support/console';
import { policyViolations } from './support/policy';
import { repoRoot } from './support/run';
import {
  expect,
  logIn,
  registerFreshUser,
  settledBox,
  startApp,
  test,
  touchDrag,
} from './support/helpers';

// The operators' console at a desktop's size (1280 × 800, and 1024 × 768 where said), against
// the real service, with the app beside it in a phone's page: what an operator does there
// reaches the app, two operators never undo each other's work without a word, the lists take
// the console's own forms, and nothing reaches the console from another site or without a
// session. The journeys are independent of each other and run side by side.

test.describe.configure({ mode: 'parallel' });

/** A new operator, set up and signed in on the page. */
async function newOperator(page: Page, role: 'administrator' | 'editor' = 'administrator') {
  const name = freshName();
  return setUpInConsole(page, name, await addOperator(name, role));
}

/** Searches the app for a title; the job list that answers is open. */
async function searchApp(app: Page, title: string): Promise<void> {
  await app.getByTestId('tab-One').click();
  await app.getByRole('button', { name: '搜索' }).first().click();
  await app.getByTestId('search-input').fill(title);
  await app.getByTestId('search-input').press('Enter');
  await expect(app.getByTestId('nav-title')).toHaveText(title);
}

/** The operator API as the signed-in page calls it, for a journey's own records. */
async function consoleApi(page: Page, method: 'POST' | 'PUT', address: string, data: object) {
  const token = await page.locator('meta[name="csrf-token"]').getAttribute('content');
  const reply = await page.request.fetch(address, {
    method,
    headers: { 'x-csrf-token': token ?? '' },
    data,
  });
  expect(reply.status(), await reply.text()).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/** The demo operator posts a job titled from `name`; a new user with a resume is there to sign up. */
async function jobAndSeeker(page: Page, request: APIRequestContext, name: string) {
  await signInAsDemo(page);
  const title = `${name}${Date.now().toString(36)}`;
  const id = await postJob(page, title);
  const user = await registerFreshUser(request);
  await giveResume(request, user);
  return { title, id, user };
}

test('an operator sets up the second factor, is told of a wrong code at sign-in, and posts a job the app shows', async ({
  page,
  browser,
  shot,
}) => {
  const violations = await policyViolations(page);
  const operator = await newOperator(page);
  await shot('signed in after the setup');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/admin\/login$/);
  await page.goto('/admin/jobs');
  await expect(page).toHaveURL(/\/admin\/login\?next=/);

  // A wrong code is refused beside the form, and said at the next sign-in.
  await page.getByLabel('名称').fill(operator.name);
  await page.getByLabel('密码').fill(operator.password);
  await page.getByLabel('验证器中的验证码').fill(totpCode(operator.secret, 40));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: '名称、密码或验证码不正确。' }),
  ).toBeVisible();
  await signInToConsole(page, operator);
  await expect(page.locator('#flash')).toContainText('有 1 次登录因验证码错误被拒绝');
  await shot('told of the wrong code');

  const app = await appPage(browser);
  const title = `控制台招聘${Date.now().toString(36)}`;
  await startApp(app);
  await searchApp(app, title);
  await expect(app.getByTestId('job-list').getByTestId('job-card')).toHaveCount(0);

  // What is missing is said in words, and the focus goes to the first field named; a title is
  // stopped at its limit where it is typed.
  await page.goto('/admin/jobs/new');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请填写岗位名称')).toBeVisible();
  await expect(page.getByText('请至少选择一个标签')).toBeVisible();
  await expect(page.getByLabel('岗位名称')).toBeFocused();
  await page.getByLabel('岗位名称').fill('长'.repeat(5000));
  await expect(page.getByLabel('岗位名称')).toHaveValue('长'.repeat(60));
  await expect(page.getByLabel('酬金', { exact: true })).toHaveAttribute('max', '1000000');
  await shot('the job form says what is missing');

  const id = await postJob(
    page,
    title,
    path.join(repoRoot, 'server/assets/banners/banner-03.webp'),
  );
  await shot('the job posted');

  const list = (await app.getByTestId('job-list').boundingBox())!;
  await touchDrag(app, { x: 187, y: list.y + 40 }, { x: 187, y: list.y + 280 });
  const card = app.getByTestId('job-list').getByTestId('job-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('card-title')).toHaveText(title);
  await card.click();
  await expect(app.getByTestId('job-title')).toHaveText(title);
  expect(app.url()).toMatch(new RegExp(`/job/${id}$`));

  await page.goto(`/admin/audit?subject=${encodeURIComponent(`job ${id}`)}`);
  const entry = page.getByTestId('audit-row').first();
  await expect(entry).toContainText(`发布岗位 · 岗位 ${id}`);
  await expect(entry).toContainText(operator.name);
  await page.goto(`/admin/audit`);
  await expect(
    page
      .getByTestId('audit-row')
      .filter({ hasText: '上传图片' })
      .filter({ hasText: operator.name }),
  ).toHaveCount(1);
  await shot('the audit log');
  expect(violations).toEqual([]);
  await app.context().close();
});

test('the job list filters with its own form: each filter alone, all on any, together, Enter in the title', async ({
  page,
}) => {
  await signInAsDemo(page);
  const filter = () => page.getByRole('button', { name: '筛选' }).click();
  // A select is named by its label and the choice it shows.
  const filterNamed = (label: string) =>
    page.getByRole('search').getByLabel(new RegExp(`^${label}`));
  const rows = page.getByTestId('job-row');

  // All on "any": the list as it is, at an address without a filter.
  await filter();
  await expect(page).toHaveURL(/\/admin\/jobs$/);
  await expect(rows.first()).toBeVisible();
  const firstTitle = (await rows.first().locator('td').nth(2).textContent())!.trim();
  const word = firstTitle.slice(0, 2);

  // The title alone, sent with Enter.
  await page.getByLabel('岗位名称').fill(word);
  await page.getByLabel('岗位名称').press('Enter');
  await expect(page).toHaveURL(`/admin/jobs?q=${encodeURIComponent(word)}`);
  for (const title of await rows.locator('td:nth-child(3)').allTextContents()) {
    expect(title).toContain(word);
  }

  // Each other filter alone, from a clean list.
  const alone: [string, string, RegExp][] = [
    ['标签', '1 · 优选', /\?tag=1$/],
    ['状态', '招聘中', /\?status=open$/],
  ];
  for (const [label, option, address] of alone) {
    await page.goto('/admin/jobs');
    await filterNamed(label).selectOption({ label: option });
    await filter();
    await expect(page).toHaveURL(address);
    await expect(filterNamed(label).locator('option:checked')).toHaveText(option);
  }
  await page.goto('/admin/jobs');
  const company = filterNamed('公司');
  const companyName = (await company.locator('option').nth(1).textContent())!.trim();
  await company.selectOption({ label: companyName });
  await filter();
  await expect(page).toHaveURL(/\?company=\d+$/);
  for (const name of await rows.locator('td:nth-child(4)').allTextContents()) {
    expect(name.trim()).toBe(companyName);
  }

  // Together: the address holds every filter and can be opened again as it is.
  await page.getByLabel('岗位名称').fill(word);
  await filterNamed('状态').selectOption({ label: '招聘中' });
  await filterNamed('标签').selectOption({ label: '1 · 优选' });
  await filter();
  await expect(page).toHaveURL(/\?q=.+&tag=1&status=open&company=\d+$/);
  await page.reload();
  await expect(page.getByLabel('岗位名称')).toHaveValue(word);
  await expect(filterNamed('公司').locator('option:checked')).toHaveText(companyName);
  await expect(page.getByTestId('list-count')).toBeVisible();
  await expect(page.getByText('地址中的条件不正确')).toHaveCount(0);
});

test('two operators edit one job: the later save is refused with what changed meanwhile, and goes on from there', async ({
  page,
  browser,
}, testInfo) => {
  const alice = await newOperator(page);
  const id = await postJob(page, `两人同改${Date.now().toString(36)}`);
  const other = await secondDesk(browser);
  await signInAsDemo(other);
  await other.goto(`/admin/jobs/${id}`);

  await page.getByLabel('岗位名称').fill('A 改过的名称');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#flash')).toHaveText('已保存。');

  await other.getByLabel('酬金', { exact: true }).fill('999');
  await other.getByRole('button', { name: '保存' }).click();
  const conflict = other.getByTestId('conflict');
  await expect(conflict).toContainText('保存未完成：这条记录已被别人修改');
  await expect(conflict).toContainText(`${alice.name} 于`);
  const changed = conflict.locator('tr[data-field="title"]');
  await expect(changed).toContainText('A 改过的名称');
  await expect(conflict.locator('tr[data-field="reward"]')).toHaveCount(0);
  await testInfo.attach('the stale save refused', {
    body: await other.screenshot(),
    contentType: 'image/png',
  });

  await conflict.getByRole('button', { name: '在最新内容上继续编辑' }).click();
  await expect(other.getByLabel('岗位名称')).toHaveValue('A 改过的名称');
  await expect(other.getByLabel('酬金', { exact: true })).toHaveValue('999');
  await other.getByRole('button', { name: '保存' }).click();
  await expect(other.locator('#flash')).toHaveText('已保存。');

  await page.reload();
  await expect(page.getByLabel('岗位名称')).toHaveValue('A 改过的名称');
  await expect(page.getByLabel('酬金', { exact: true })).toHaveValue('999');
  // A save with nothing new says so and stays.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#flash')).toHaveText('没有改动，无需保存。');
  await other.context().close();
});

test('the job list pages by number, jumps, changes its page size, sorts by a column and closes selected jobs after asking', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('list-count')).toContainText('第 1 / ');
  const pages = Number(
    /第 1 \/ (\d+) 页/.exec((await page.getByTestId('list-count').textContent())!)![1],
  );
  expect(pages).toBeGreaterThan(2);
  await page.getByRole('link', { name: '第 2 页' }).click();
  await expect(page).toHaveURL(/\?page=2$/);
  await expect(page.getByTestId('list-count')).toContainText(`第 2 / ${pages} 页`);

  await page.getByRole('spinbutton', { name: /跳到第/ }).fill(String(pages));
  await page.getByRole('button', { name: '前往' }).click();
  await expect(page).toHaveURL(new RegExp(`\\?page=${pages}$`));
  await page.getByLabel('每页').selectOption('20');
  await expect(page).toHaveURL(/\?size=20$/);
  await expect(page.getByTestId('job-row')).toHaveCount(20);

  await page.getByRole('link', { name: '酬金' }).click();
  await expect(page).toHaveURL(/\?size=20&sort=reward&order=desc$/);
  const pay = async () =>
    (await page.getByTestId('job-row').locator('td:nth-child(6)').allTextContents()).map((t) =>
      parseFloat(t),
    );
  const descending = await pay();
  expect(descending).toEqual([...descending].sort((a, b) => b - a));
  await page.goto('/admin/jobs?page=abc');
  await expect(page.getByTestId('empty-page')).toContainText('“abc”不是页码');

  // Two jobs of this journey's own, found by their title, closed after a question.
  await page.goto('/admin/jobs/new');
  const mark = `批量${Date.now().toString(36)}`;
  const { form } = (await (await page.request.get('/admin/api/jobs/1')).json()) as {
    form: Record<string, unknown>;
  };
  for (const n of [1, 2]) {
    await consoleApi(page, 'POST', '/admin/api/jobs', { ...form, title: `${mark}${n}` });
  }
  await page.goto(`/admin/jobs?q=${mark}`);
  await expect(page.getByTestId('job-row')).toHaveCount(2);
  await page.getByLabel('选择本页全部岗位').check();
  await expect(page.getByText('已选 2 个岗位')).toBeVisible();
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: '关闭所选' }).click();
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0]).toBe('关闭所选的 2 个岗位？它们将离开 App 的列表；已报名的用户仍保留它们。');
  await expect(page.getByTestId('job-row').getByText('招聘中')).toHaveCount(2);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '关闭所选' }).click();
  await expect(page.locator('#flash')).toHaveText('已处理 2 个岗位。');
  await expect(page.getByTestId('job-row').getByText('已关闭')).toHaveCount(2);
});

test('a user signs up in the app and the operator sees them with their resume, and exports them', async ({
  page,
  browser,
  request,
  shot,
}) => {
  const { title, id, user } = await jobAndSeeker(page, request, '报名测试');

  const app = await appPage(browser);
  await logIn(app, user);
  await searchApp(app, title);
  await app.getByTestId('job-list').getByTestId('job-card').click();
  // The job's page has loaded (its contact, which the success dialog offers, with it).
  await expect(app.getByTestId('company-row')).toBeVisible();
  await app.getByTestId('job-apply').click();
  await settledBox(app.getByTestId('sign-up-sheet'));
  await app.getByTestId('sign-up-apply').click();
  await expect(app.getByTestId('contact-dialog')).toContainText('报名成功');

  await page.goto(`/admin/jobs/${id}/applicants`);
  const row = page.getByTestId('applicant-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(user.telNum);
  await expect(row).toContainText('已报名');
  await row.getByText('张三的简历').click();
  await expect(row).toContainText('复旦大学');
  await expect(row).toContainText('本科');
  await shot('the applicants with a resume');

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: '导出为 CSV' }).click();
  const csv = fs.readFileSync((await (await download).path())!, 'utf8');
  expect(csv.startsWith('\uFEFF账号,手机号')).toBe(true);
  expect(csv).toContain(user.telNum);
  expect(csv).toContain('复旦大学');

  // The same person found by their number: profile, resume and sign-ups, read only.
  await page.goto('/admin/people');
  await page.getByLabel('手机号或账号').fill(user.telNum);
  await page.getByRole('button', { name: '搜索' }).click();
  const person = page.getByTestId('person');
  await expect(person).toContainText(user.userName);
  await expect(page.getByTestId('person-application')).toContainText(title);
  await expect(page.locator('main input:not([type="search"]), main textarea')).toHaveCount(0);
  await shot('a person found');
  await app.context().close();
});

test('a job closed in the console says so on its page, drawn and in the app, and takes no sign-up', async ({
  page,
  browser,
  request,
  shot,
}) => {
  const { title, id, user: signedUp } = await jobAndSeeker(page, request, '停招测试');
  // Somebody signed up before it closed keeps it among their applications.
  const signUp = await request.get(`/rest/apply/${id}?userName=${signedUp.userName}`, {
    headers: { Authorization: `Bearer ${signedUp.token}` },
  });
  expect(((await signUp.json()) as { errorCode: number }).errorCode).toBe(0);

  await page.goto(`/admin/jobs/${id}`);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByRole('button', { name: '重新开放' })).toBeVisible();

  // The page the service draws says it before the app's script has come.
  const drawn = await (await request.get(`/job/${id}`)).text();
  expect(drawn).toMatch(new RegExp(`${DRAWN_TEST_ID}="job-closed"[^>]*>该职位已停止招聘<`));
  expect(drawn).toMatch(new RegExp(`aria-disabled="true"[^>]*${DRAWN_TEST_ID}="job-apply"`));
  expect(drawn).toContain('已停止招聘</div>');

  const app = await appPage(browser);
  await app.goto(`/job/${id}`);
  await expect(app.getByTestId('job-title')).toHaveText(title, { timeout: 20_000 });
  await expect(app.locator(`#${DRAWN_ID}`)).toHaveCount(0);
  await expect(app.getByTestId('job-closed')).toHaveText('该职位已停止招聘');
  const apply = app.getByTestId('job-apply');
  await expect(apply).toHaveText('已停止招聘');
  await expect(apply).toBeDisabled();
  await apply.click({ force: true });
  await expect(app.getByTestId('login-screen')).toHaveCount(0);
  await shot('a closed job in the app');

  await logIn(app, signedUp);
  await app.goto(`/job/${id}`);
  await expect(app.getByTestId('job-closed')).toHaveText('该职位已停止招聘', { timeout: 20_000 });
  await expect(apply).toHaveText('已报名');
  await expect(apply).toBeDisabled();
  await app.context().close();
});

test('a published notice appears in the app, its script never runs, and unpublished it leaves', async ({
  page,
  browser,
  shot,
}) => {
  await signInAsDemo(page);
  const title = `控制台公告${Date.now().toString(36)}`;
  await page.goto('/admin/notices/new');
  await page.getByLabel('标题').fill(title);
  await page
    .getByLabel('正文（HTML）')
    .fill(
      '<p>欢迎<strong>新同学</strong></p><p><img src="/banners/banner-02.webp" alt="横幅"></p>' +
        '<script>window.noticeRan = 1</script><img src="/rest/logout" onerror="window.noticeRan = 2">',
    );
  const preview = page.getByTestId('notice-preview');
  await expect(preview.locator('img[src="/banners/banner-02.webp"]')).toBeVisible();
  await expect(preview.locator('strong')).toHaveText('新同学');
  await expect(preview.locator('script, img[src="/rest/logout"]')).toHaveCount(0);
  await shot('the notice and its preview');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page).toHaveURL(/\/admin\/notices$/);
  await expect(page.locator('#flash')).toHaveText('已发布。');
  const row = page.getByTestId('notice-row').filter({ hasText: title });
  await expect(row).toHaveCount(1);
  expect(await page.evaluate(() => (window as { noticeRan?: number }).noticeRan)).toBeUndefined();

  const app = await appPage(browser);
  await app.goto('/notices');
  const listed = app.getByTestId('notice-row').filter({ hasText: title });
  await listed.click();
  const detail = app.getByTestId('notice-detail');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByText('新同学')).toBeVisible();
  expect(await app.evaluate(() => (window as { noticeRan?: number }).noticeRan)).toBeUndefined();

  page.once('dialog', (dialog) => void dialog.accept());
  await row.getByRole('button', { name: '撤下' }).click();
  await expect(page.getByTestId('notice-row').filter({ hasText: title })).toContainText('已撤下');
  await app.goto('/notices');
  await expect(app.getByTestId('notice-row').first()).toBeVisible();
  await expect(app.getByTestId('notice-row').filter({ hasText: title })).toHaveCount(0);
  await app.context().close();
});

test('feedback with a script shows as text, is marked handled, and is found by whether it is', async ({
  page,
  browser,
  request,
  shot,
}) => {
  const user = await registerFreshUser(request);
  const app = await appPage(browser);
  await logIn(app, user);
  const text = `<script>window.feedbackRan = 1</script><b>看不到粗体</b> ${user.telNum}`;
  await app.getByTestId('tab-Five').click();
  await app.getByRole('button', { name: '意见反馈' }).click();
  await app.getByTestId('feedback-msg').fill(text);
  await app.getByTestId('feedback-submit').click();
  await expect(app.getByTestId('toast')).toHaveText('提交反馈信息成功');

  await signInAsDemo(page);
  await page.goto(`/admin/feedback?q=${user.telNum}`);
  const item = page.getByTestId('feedback');
  await expect(item).toHaveCount(1);
  await expect(item.getByTestId('feedback-text')).toHaveText(text);
  await expect(item.locator('b, script')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as { feedbackRan?: number }).feedbackRan),
  ).toBeUndefined();
  await shot('feedback as text');
  await item.getByRole('button', { name: '标为已处理' }).click();
  await expect(item).toContainText('demo 于');
  await page.getByLabel('处理状态').selectOption({ label: '未处理' });
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page).toHaveURL(new RegExp(`\\?q=${user.telNum}&handled=open$`));
  await expect(page.getByTestId('empty-page')).toHaveText('没有符合条件的记录。');
  await app.context().close();
});

test('a forged request from another site and a request without a session change nothing', async ({
  page,
  playwright,
  baseURL,
}) => {
  await signInAsDemo(page);
  const id = await postJob(page, `防伪造${Date.now().toString(36)}`);

  // A page of another origin (the same site, so the session cookie goes with its requests) sends
  // the operator's browser to close the job, as a form and as a script's request.
  const forged = `http://127.0.0.1:1/forged`;
  await page.route(forged, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form id="f" method="post" action="${baseURL}/admin/api/jobs/${id}/close" enctype="text/plain">
        <input name='{"a":"' value='"}'></form>
        <script>
          fetch('${baseURL}/admin/api/jobs/${id}/close', { method: 'POST', credentials: 'include', body: '{}' })
            .catch(() => undefined)
            .finally(() => document.getElementById('f').submit());
        </script>`,
    }),
  );
  const answers: string[] = [];
  const closing = (url: string) => url.endsWith(`/admin/api/jobs/${id}/close`);
  page.on(
    'response',
    (r) => closing(r.url()) && answers.push(`${r.request().method()} ${r.status()}`),
  );
  // The script's request is sent; its answer, which allows no other origin, never reaches it.
  page.on('requestfailed', (r) => closing(r.url()) && answers.push('script: no answer'));
  await page.goto(forged);
  await expect.poll(() => answers.length).toBe(2);
  expect(answers).toEqual(['script: no answer', 'POST 403']);
  await expect(page.getByText('已拒绝来自其他网站的请求。')).toBeVisible();

  // Without a session: the API says so, a page sends the browser to the sign-in.
  const stranger = await playwright.request.newContext({ baseURL });
  expect((await stranger.post(`/admin/api/jobs/${id}/close`, { data: {} })).status()).toBe(401);
  expect((await stranger.get('/admin/api/jobs')).status()).toBe(401);
  await stranger.dispose();

  await page.goto(`/admin/jobs/${id}`);
  await expect(page.locator('.status')).toContainText('招聘中');
  await page.context().clearCookies();
  await page.goto(`/admin/jobs/${id}`);
  await expect(page).toHaveURL(/\/admin\/login\?next=/);
});

test("the common data's hot words and contacts, edited in the console, are what the app reads next", async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await page.goto('/admin/common');
  const words = `咖啡\n  家教  \n\n${'长'.repeat(13)}`;
  await page.getByLabel('热门搜索词').fill(words);
  await page.getByRole('button', { name: '保存' }).click();
  // A word too long for the search screen is refused beside the field; nothing is stored.
  await expect(page.getByText('热门搜索词最多 12 个字')).toBeVisible();
  await expect(page.getByLabel('热门搜索词')).toBeFocused();
  await page.getByLabel('热门搜索词').fill('咖啡\n  家教  \n');
  await page.getByLabel('客服联系方式 2：号码或账号').fill('');
  await page.getByLabel('运营联系方式 1：类型').selectOption({ label: '微信' });
  await page.getByLabel('运营联系方式 1：号码或账号').fill('gigora.ops');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#flash')).toHaveText('已保存。');

  const { commonInfo } = (await (await request.get('/rest/common_info')).json()) as {
    commonInfo: { hotWords: string[]; serviceInfos: unknown[]; contactInfos: unknown[] };
  };
  expect(commonInfo.hotWords).toEqual(['咖啡', '家教']);
  expect(commonInfo.contactInfos[0]).toEqual({ type: 3, info: 'gigora.ops' });
});

test('an administrator adds an editor in the console, who does everything but manage operators', async ({
  page,
  browser,
}) => {
  await newOperator(page);
  await page.goto('/admin/operators');
  const name = freshName();
  await page.getByLabel('名称').fill(name);
  await page.getByLabel('角色').selectOption({ label: '编辑' });
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('#flash')).toContainText(`在 /admin/setup 输入名称 ${name} 和设置码`);
  const setupCode = /设置码 ([A-Z2-7-]+)/.exec((await page.locator('#flash').textContent())!)![1];
  await expect(page.getByTestId('operator-row').filter({ hasText: name })).toContainText('待设置');

  const editor = await secondDesk(browser);
  await setUpInConsole(editor, name, setupCode);
  await expect(editor.getByRole('navigation', { name: '栏目' })).not.toContainText('操作员');
  await expect(editor.getByTestId('viewer')).toContainText('编辑');
  await editor.goto('/admin/operators');
  await expect(editor.getByRole('heading', { name: '只有管理员可以管理操作员。' })).toBeVisible();
  await editor.goto('/admin/companies');
  await expect(editor.getByTestId('company-row').first()).toBeVisible();
  await editor.context().close();
});

test.describe('at 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the navigation keeps to one line, a skip link leads past it, and the pages fit', async ({
    page,
    shot,
  }) => {
    await signInAsDemo(page);
    for (const address of [
      '/admin/jobs',
      '/admin/jobs/2',
      '/admin/jobs/2/applicants',
      '/admin/audit',
    ]) {
      await page.goto(address);
      const links = page.getByRole('navigation', { name: '栏目' }).getByRole('link');
      const tops = await links.evaluateAll((all) =>
        all.map((link) => Math.round(link.getBoundingClientRect().top)),
      );
      expect(new Set(tops).size, address).toBe(1);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        1024,
      );
      await shot(`${address} at 1024`);
    }
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: '跳到正文' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.locator('main')).toBeFocused();
  });
});
