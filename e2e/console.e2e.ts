import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  addOperator,
  appPage,
  freshName,
  giveResume,
  setUpInConsole,
  signInToConsole,
  type Operator,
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

// The operators' console at a desktop's size, against the real service, with the app beside it
// in a phone's page: what an operator does there reaches the app, and nothing reaches the
// console from another site or without a session.

/** A new operator, set up and signed in on the page. */
async function newOperator(page: Page): Promise<Operator> {
  const name = freshName();
  return setUpInConsole(page, name, await addOperator(name));
}

/** Searches the app for a title; the job list that answers is open. */
async function searchApp(app: Page, title: string): Promise<void> {
  await app.getByTestId('tab-One').click();
  await app.getByRole('button', { name: '搜索' }).first().click();
  await app.getByTestId('search-input').fill(title);
  await app.getByTestId('search-input').press('Enter');
  await expect(app.getByTestId('nav-title')).toHaveText(title);
}

/** Posts a job from the console's form (with a banner uploaded, when given one); answers its id. */
async function postJob(page: Page, title: string, banner?: string): Promise<number> {
  await page.goto('/admin/jobs/new');
  if (banner) {
    await page.getByLabel('Upload a picture').setInputFiles(banner);
    await expect(page.getByLabel('Banner picture')).toHaveValue(/^\/pictures\/[0-9a-f]{32}\.webp$/);
    const shown = page.getByAltText('Banner picture');
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Place (short)').fill('徐汇区');
  await page.getByLabel('Place in full').fill('上海市徐汇区漕溪北路1号');
  await page.getByLabel('Pay (元)').fill('180');
  await page.getByLabel('Paid').selectOption('1');
  await page.getByLabel('Hours').fill('周六 10:00-18:00');
  await page.getByLabel('Description').fill('在门店协助活动布置。');
  await page.getByLabel('Contacts 1: number or account').fill('13512340000');
  await page.getByLabel('1 · 优选').check();
  await page.getByLabel('14 · 市场推广').check();
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(/\/admin\/jobs\/\d+$/);
  return Number(/(\d+)$/.exec(page.url())?.[1]);
}

test('an operator sets up the second factor, signs in with it and posts a job; the app shows it after a pull-down', async ({
  page,
  browser,
  shot,
}) => {
  const violations = await policyViolations(page);
  const operator = await newOperator(page);
  await shot('signed in after the setup');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/admin\/login$/);
  await page.goto('/admin/jobs');
  await expect(page).toHaveURL(/\/admin\/login\?next=/);

  // A wrong code is refused beside the form; the authenticator's next code lets the operator in.
  await page.getByLabel('Name').fill(operator.name);
  await page.getByLabel('Password').fill(operator.password);
  await page.getByLabel('Code from your authenticator app').fill('000000');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Wrong name, password or code.' }),
  ).toBeVisible();
  await signInToConsole(page, operator);

  const app = await appPage(browser);
  const title = `控制台招聘${Date.now().toString(36)}`;
  await startApp(app);
  await searchApp(app, title);
  await expect(app.getByTestId('job-list').getByTestId('job-card')).toHaveCount(0);

  // A field the import would refuse is refused here with its words.
  await page.goto('/admin/jobs/new');
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Expected string length greater or equal to 1' })
      .first(),
  ).toBeVisible();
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
  await expect(card).toHaveAttribute('aria-label', new RegExp(title));
  await card.click();
  await expect(app.getByTestId('job-title')).toHaveText(title);
  expect(app.url()).toMatch(new RegExp(`/job/${id}$`));

  await page.goto(`/admin/jobs?q=${encodeURIComponent(title)}`);
  await expect(page.getByTestId('job-row')).toHaveCount(1);
  await page.goto('/admin/audit');
  await expect(page.getByTestId('audit-row').first()).toContainText(`job.create · job ${id}`);
  await expect(page.getByTestId('audit-row').first()).toContainText(operator.name);
  await shot('the audit log');
  expect(violations).toEqual([]);
  await app.context().close();
});

test('a user signs up in the app and the operator sees them with their resume, and exports them', async ({
  page,
  browser,
  request,
  shot,
}) => {
  await newOperator(page);
  const title = `报名测试${Date.now().toString(36)}`;
  const id = await postJob(page, title);
  const user = await registerFreshUser(request);
  await giveResume(request, user);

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
  await expect(row).toContainText('signed up');
  await row.getByText("张三's resume").click();
  await expect(row).toContainText('复旦大学');
  await expect(row).toContainText('本科');
  await shot('the applicants with a resume');

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Export as CSV' }).click();
  const csv = fs.readFileSync((await (await download).path())!, 'utf8');
  expect(csv).toContain(user.telNum);
  expect(csv).toContain('复旦大学');
  await app.context().close();
});

test('a published notice appears in the app; its script never runs, in the preview or the app', async ({
  page,
  browser,
  shot,
}) => {
  await newOperator(page);
  const title = `控制台公告${Date.now().toString(36)}`;
  await page.goto('/admin/notices/new');
  await page.getByLabel('Title').fill(title);
  await page
    .getByLabel('Text (HTML)')
    .fill(
      '<p>欢迎<strong>新同学</strong></p><p><img src="/banners/banner-02.webp" alt="横幅"></p>' +
        '<script>window.noticeRan = 1</script><img src="/x" onerror="window.noticeRan = 2">',
    );
  const preview = page.getByTestId('notice-preview');
  await expect(preview.locator('img[src="/banners/banner-02.webp"]')).toBeVisible();
  await expect(preview.locator('strong')).toHaveText('新同学');
  await expect(preview.locator('script')).toHaveCount(0);
  await shot('the notice and its preview');
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(/\/admin\/notices$/);
  await expect(page.getByTestId('notice-row').first()).toContainText(title);
  expect(await page.evaluate(() => (window as { noticeRan?: number }).noticeRan)).toBeUndefined();

  const app = await appPage(browser);
  await app.goto('/notices');
  const first = app.getByTestId('notice-row').first();
  await expect(first).toHaveAttribute('aria-label', new RegExp(title));
  await first.click();
  const detail = app.getByTestId('notice-detail');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByText('新同学')).toBeVisible();
  expect(await app.evaluate(() => (window as { noticeRan?: number }).noticeRan)).toBeUndefined();
  await app.context().close();
});

test('feedback with a script shows as text, and is marked handled', async ({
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

  const operator = await newOperator(page);
  await page.goto('/admin/feedback');
  const item = page.getByTestId('feedback').filter({ hasText: user.telNum }).first();
  await expect(item.getByTestId('feedback-text')).toHaveText(text);
  await expect(item.locator('b, script')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as { feedbackRan?: number }).feedbackRan),
  ).toBeUndefined();
  await shot('feedback as text');
  await item.getByRole('button', { name: 'Mark handled' }).click();
  await expect(page.getByTestId('feedback').filter({ hasText: user.telNum }).first()).toContainText(
    `handled by ${operator.name}`,
  );
  await app.context().close();
});

test('a forged request from another site and a request without a session change nothing', async ({
  page,
  playwright,
  baseURL,
}) => {
  await newOperator(page);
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
  await expect(page.getByText('Cross-site request refused.')).toBeVisible();

  // Without a session: the API says so, a page sends the browser to the sign-in.
  const stranger = await playwright.request.newContext({ baseURL });
  expect((await stranger.post(`/admin/api/jobs/${id}/close`, { data: {} })).status()).toBe(401);
  expect((await stranger.get('/admin/api/jobs')).status()).toBe(401);
  await stranger.dispose();

  await page.goto(`/admin/jobs/${id}`);
  await expect(page.getByText('Open ·')).toBeVisible();
  await page.context().clearCookies();
  await page.goto(`/admin/jobs/${id}`);
  await expect(page).toHaveURL(/\/admin\/login\?next=/);
});

test("the common data's hot words and contacts, edited in the console, are what the app reads next", async ({
  page,
  request,
}) => {
  await newOperator(page);
  await page.goto('/admin/common');
  const words = `咖啡\n  家教  \n\n${'长'.repeat(13)}`;
  await page.getByLabel('Hot search words').fill(words);
  await page.getByRole('button', { name: 'Save' }).click();
  // A word too long for the search screen is refused beside the field; nothing is stored.
  await expect(page.getByText('Expected string length less or equal to 12')).toBeVisible();
  await page.getByLabel('Hot search words').fill('咖啡\n  家教  \n');
  await page.getByLabel('Customer service 2: number or account').fill('');
  await page.getByLabel('Operator contacts 1: kind').selectOption('3');
  await page.getByLabel('Operator contacts 1: number or account').fill('gigora.ops');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved.')).toBeVisible();

  const { commonInfo } = (await (await request.get('/rest/common_info')).json()) as {
    commonInfo: { hotWords: string[]; serviceInfos: unknown[]; contactInfos: unknown[] };
  };
  expect(commonInfo.hotWords).toEqual(['咖啡', '家教']);
  expect(commonInfo.serviceInfos).toHaveLength(2);
  expect(commonInfo.contactInfos[0]).toEqual({ type: 3, info: 'gigora.ops' });
});
