import type { APIRequestContext, Page } from '@playwright/test';

import {
  cardTitle,
  cardTitles,
  expect,
  logIn,
  pullDown,
  registerFreshUser,
  requestsTo,
  roundTrip,
  startApp,
  test,
} from './support/helpers';
import { saveResumeFor, signUpFor } from './support/signUp';

// The message tab: a message for each sign-up, its detail with the company's
// contact, customer service, and the notice, system-message and invitation
// screens behind its menu.

interface ListedJob {
  id: number;
  title: string;
  company: string;
}

interface Contact {
  type: number;
  info: string;
}

async function listedJobs(request: APIRequestContext): Promise<ListedJob[]> {
  return (await (await request.get('/rest/jobs')).json()) as ListedJob[];
}

async function firstJobContact(request: APIRequestContext, id: number): Promise<Contact> {
  const reply = (await (await request.get(`/rest/job_detail/${id}`)).json()) as {
    jobDetail: { jobSimpleInfo: { contactInfos: Contact[] } };
  };
  return reply.jobDetail.jobSimpleInfo.contactInfos[0];
}

async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Four').click();
  await expect(page.getByTestId('message-menu')).toBeVisible();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a user with two sign-ups sees both messages in order, opens one and copies its contact; customer service offers its contact', async ({
  page,
  context,
  request,
  shot,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const jobs = await listedJobs(request);
  // Signed up for in the opposite order to the index, so the messages follow the sign-ups.
  const [first, second] = [jobs[8], jobs[2]];
  const user = await registerFreshUser(request);
  await saveResumeFor(request, user);
  await signUpFor(request, user, first.id);
  await signUpFor(request, user, second.id);

  await logIn(page, user);
  await openMessageTab(page);
  const rows = page.getByTestId('message-row');
  await expect(rows).toHaveCount(2);
  expect(await cardTitles(rows)).toEqual([first.company, second.company]);
  await expect(rows.first()).toContainText(`感谢您报名【${first.title}】`);
  await shot('message tab with two messages');

  await rows.first().click();
  await expect(page.getByRole('heading', { name: first.company })).toBeVisible();
  await expect(page.getByTestId('message-card')).toContainText(first.title);
  const contact = await firstJobContact(request, first.id);
  const strip = page.getByTestId('contact-strip');
  await expect(strip).toContainText(contact.info);
  await shot('message detail');
  await page.getByTestId('contact-strip-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await clipboardText(page)).toBe(contact.info);

  await page.getByTestId('nav-back').click();
  await page.getByRole('button', { name: '在线客服' }).click();
  const dialog = page.getByTestId('service-contact');
  await expect(dialog).toContainText('客服联系方式');
  const common = (await (await request.get('/rest/common_info')).json()) as {
    commonInfo: { serviceInfos: Contact[] };
  };
  const service = common.commonInfo.serviceInfos[0];
  await expect(dialog).toContainText(`：${service.info}`);
  await shot('customer-service dialog');
  await page.getByTestId('service-contact-copy').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await clipboardText(page)).toBe(service.info);
});

test('logged out: no messages, customer service asks for a login; the announcements page through, open with their text and stay read', async ({
  page,
  request,
  shot,
}) => {
  await startApp(page);
  await openMessageTab(page);
  await expect(page.getByText('最新消息')).toBeVisible();
  await expect(page.getByTestId('message-row')).toHaveCount(0);
  await shot('message tab logged out');

  // A pull-down opens the header for a moment and asks the service for nothing.
  const asked = requestsTo(page);
  const state = page.getByTestId('refresh-state').last();
  await pullDown(page, page.getByTestId('message-list'));
  await expect(state).toHaveText('正在刷新...');
  await shot('message tab pulled down');
  await expect(state).toHaveText('下拉刷新');
  await roundTrip(page);
  expect(asked).toEqual([]);

  await page.getByRole('button', { name: '在线客服' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请先登录');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-close').click();

  await page.getByRole('button', { name: '系统通知' }).click();
  await expect(page.getByText('暂无系统消息')).toBeVisible();
  await shot('system messages');
  await page.getByTestId('notice-list-entry').click();
  await expect(page.getByTestId('nav-title').last()).toHaveText('系统公告');
  const rows = page.getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();
  await shot('notice list');

  let total = 0;
  for (let number = 1; ; number++) {
    const reply = await request.post('/rest/notice_list', {
      headers: { 'Content-Type': 'text/plain' },
      data: JSON.stringify({ page: number }),
    });
    const count = ((await reply.json()) as { data: { list: unknown[] } }).data.list.length;
    total += count;
    if (count < 10) break;
  }
  const end = page.getByText('没有更多数据啦');
  for (let tries = 0; tries < 10 && !(await end.isVisible()); tries++) {
    await page.getByTestId('notice-list').hover();
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('paged-list-waiting')).toHaveCount(0);
  }
  await expect(end).toBeVisible();
  await expect(rows).toHaveCount(total);
  await shot('notice list at its end');

  const opened = rows.first();
  const title = await cardTitle(opened);
  await expect(opened.getByTestId('notice-unread')).toHaveCount(1);
  await opened.click();
  const detail = page.getByTestId('notice-detail');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  const picture = detail.locator('img');
  await expect(picture).toBeVisible();
  const width = await picture.evaluate((node) => node.getBoundingClientRect().width);
  expect(width).toBeGreaterThan(100);
  expect(width).toBeLessThanOrEqual(375 - 40);
  await shot('notice detail with its picture');

  await page.getByTestId('nav-back').last().click();
  await expect(page.getByTestId('nav-title').last()).toHaveText('系统公告');
  await expect(rows.first().getByTestId('notice-unread')).toHaveCount(0);
  await expect(rows.nth(1).getByTestId('notice-unread')).toHaveCount(1);
});

test('job invitations lead to the home tab; messages and notices open from their addresses, unknown ones say so', async ({
  page,
  request,
  shot,
}) => {
  await startApp(page);
  await openMessageTab(page);
  await page.getByRole('button', { name: '工作邀约' }).click();
  await expect(page.getByText('暂无工作邀约,快去投递简历吧')).toBeVisible();
  await shot('job invitations');
  await page.getByTestId('to-index').click();
  await expect(page.getByTestId('tab-icon-One-focused')).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toHaveCount(0);

  const [job] = await listedJobs(request);
  await page.goto(`/message/${job.id}`);
  await expect(page.getByRole('heading', { name: job.company })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('message-card')).toContainText(job.title);

  await page.goto('/message/987654321');
  await expect(page.getByText('没有找到这条消息')).toBeVisible({ timeout: 20_000 });
  await shot('unknown message');
  await page.getByTestId('empty-state-action').click();
  await expect(page.getByTestId('tab-One')).toBeVisible();

  await page.goto('/notice/987654321');
  await expect(page.getByTestId('empty-state')).toContainText('该公告不存在', { timeout: 20_000 });
});
