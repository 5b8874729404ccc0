/*
 * Two browser sessions meet through the service: `page` drives the operator's console, while
 * `appPage` opens the seeker's app. The tests register their seekers over REST first, so no
 * earlier account's messages or invitations disturb the counts. Control then passes back and
 * forth: the app is put in its starting state, the operator acts, and the app is looked at again,
 * by returning to a tab or loading an address. The tests close the app's context themselves at the
 * end.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { resume } from '../server/test/support/fixtures';
import { appPage, postJob, signInAsDemo } from './support/console';
import { expect, logIn, registerFreshUser, test, type TestUser } from './support/helpers';
import { signUpFor } from './support/signUp';

// The other side answers: an operator's decision, invitation and new job reach the seeker in the
// app beside the console, as a red count, a message or an invitation, and what the seeker does
// with them shows in the console.

/** A seeker with a resume of a name of their own, so that the console's lists tell them apart. */
async function seeker(request: APIRequestContext): Promise<TestUser & { name: string }> {
  const user = await registerFreshUser(request);
  // A number ending in 34567 gives 求职者34567. Rows are later found by this text.
  const name = `求职者${user.telNum.slice(-5)}`;
  // `name` comes after the spread, so it replaces the fixture's own name while the rest of the
  // resume stays as it is.
  const saved = await request.post(`/rest/resume/${encodeURIComponent(user.userName)}`, {
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${user.token}` },
    data: JSON.stringify({ resume: { ...resume, name } }),
  });
  // The service reports the outcome in the body, so a refused resume stops the test here and not
  // later as a missing row in the console.
  expect(((await saved.json()) as { errorCode: number }).errorCode).toBe(0);
  return { ...user, name };
}

/** A job the app lists, by its place in the list. */
async function listedJob(request: APIRequestContext, at: number) {
  // `at` counts from zero; a place past the end gives undefined, and the caller then fails on
  // `job.id`.
  const jobs = (await (await request.get('/rest/jobs')).json()) as { id: number; title: string }[];
  return jobs[at];
}

/** The seeker's app, logged in, on the Message tab. */
async function messageTab(browser: Browser, user: TestUser): Promise<Page> {
  const app = await appPage(browser);
  await logIn(app, user);
  await app.getByTestId('tab-Four').click();
  await expect(app.getByTestId('message-menu')).toBeVisible();
  return app;
}

/** A screenshot of the app's page beside the console's, kept with the journey. */
async function appShot(app: Page, name: string): Promise<void> {
  // `test.info()` works only while a test is running, so this can't be called from module level.
  await test.info().attach(name, { body: await app.screenshot(), contentType: 'image/png' });
}

/** Back on the Message tab after a while elsewhere: it asks for the counts as it comes into view. */
async function refocusMessageTab(app: Page): Promise<void> {
  await app.getByTestId('tab-One').click();
  await app.getByTestId('tab-Four').click();
  await expect(app.getByTestId('message-menu')).toBeVisible();
}

test('an operator declines a sign-up: the seeker sees the count, the message, and the sign-up gone', async ({
  page,
  browser,
  request,
  shot,
}) => {
  const user = await seeker(request);
  const job = await listedJob(request, 5);
  await signUpFor(request, user, job.id);
  const app = await messageTab(browser, user);
  // Taken after the sign-up, this zero shows that the 1 expected later comes from the operator's
  // decision and not from signing up.
  await expect(app.getByTestId('menu-count-SystemMessage')).toHaveCount(0);

  await signInAsDemo(page);
  await page.goto(`/admin/jobs/${job.id}/applicants`);
  const row = page.getByTestId('applicant-row').filter({ hasText: user.telNum });
  await expect(row).toContainText('已报名');
  await page.getByLabel('拒绝原因').selectOption('名额已满');
  // The handler has to be in place before the click that raises the dialog: with no listener
  // Playwright dismisses dialogs, and the decline would not be confirmed.
  page.once('dialog', (dialog) => void dialog.accept());
  await row.getByRole('button', { name: `拒绝 ${user.name} 的报名` }).click();
  await expect(page.locator('#flash')).toHaveText('已处理 1 人。');
  await expect(row).toContainText('已拒绝：名额已满');
  await shot('applicants after a decline');

  await refocusMessageTab(app);
  await expect(app.getByTestId('menu-count-SystemMessage')).toHaveText('1');
  await expect(app.getByTestId('tab-Four')).toContainText('1');
  await appShot(app, 'seeker: red counts');
  await app.getByRole('button', { name: '系统通知' }).click();
  const message = app.getByTestId('system-message');
  await expect(message).toContainText(`很遗憾，你报名的「${job.title}」未通过`);
  await expect(message).toContainText('原因：名额已满');
  await expect(message.getByTestId('message-unread')).toBeVisible();
  await appShot(app, 'seeker: the message');
  await message.click();
  await expect(app).toHaveURL(new RegExp(`/job/${job.id}$`));

  await app.goto('/applications');
  await expect(app.getByTestId('my-apply')).toBeVisible();
  // This was the new seeker's one sign-up, so the page of all statuses must hold no card at all.
  await expect(app.getByTestId('apply-page-0').getByTestId('apply-card')).toHaveCount(0);
  await app.goto('/messages');
  await expect(app.getByTestId('menu-count-SystemMessage')).toHaveCount(0);
  await app.context().close();
});

test('an operator invites a seeker, who opens the invitation and signs up; the console shows it', async ({
  page,
  browser,
  request,
  shot,
}) => {
  const user = await seeker(request);
  const job = await listedJob(request, 7);
  const app = await messageTab(browser, user);

  await signInAsDemo(page);
  // The test does not page through the finder, so the seeker has to be among the rows this one
  // address returns.
  await page.goto(`/admin/jobs/${job.id}/seekers?size=100`);
  const row = page.getByTestId('seeker-row').filter({ hasText: user.name });
  await expect(row).toContainText('未邀请');
  // The finder must not reveal phone numbers before contact. The name holds just the last five
  // digits, so it can't match the full number by accident.
  await expect(page.locator('#seekers-table')).not.toContainText(user.telNum);
  await row.getByRole('checkbox', { name: `选择 ${user.name}` }).check();
  await page.getByLabel('邀约附言').fill('周六缺人，欢迎报名');
  await page.getByRole('button', { name: '邀请所选' }).click();
  await expect(page.locator('#flash')).toHaveText('已处理 1 人。');
  await expect(row).toContainText('已发送');
  await shot('seeker finder after an invitation');

  await refocusMessageTab(app);
  await expect(app.getByTestId('menu-count-InviteMessage')).toHaveText('1');
  await app.getByRole('button', { name: '工作邀约' }).click();
  const invitation = app.getByTestId('invitation');
  await expect(invitation).toContainText(job.title);
  await expect(invitation.getByTestId('invitation-note')).toHaveText('周六缺人，欢迎报名');
  await appShot(app, 'seeker: the invitation');
  await invitation.getByTestId('job-card').click();
  // The sign-up sheet opens directly because `seeker` has stored a resume; a user without one is
  // sent to the resume screen instead.
  await app.getByTestId('job-apply').click();
  await app.getByTestId('sign-up-apply').click();
  await expect(app.getByTestId('job-apply')).toHaveText('已报名');

  await page.goto(`/admin/jobs/${job.id}/invitations`);
  // The same invitation is read again from the console: its state has moved from 已发送 to 已报名, and
  // the note is kept.
  const sent = page.getByTestId('invitation-row').filter({ hasText: user.name });
  await expect(sent).toContainText('已报名');
  await expect(sent).toContainText('周六缺人，欢迎报名');
  await shot('invitations: signed up');
  await app.context().close();
});

test('a saved search hears of a matching job the console posts, and opens its list', async ({
  page,
  browser,
  request,
}) => {
  const user = await seeker(request);
  // The current time in base 36 makes a word that jobs posted by earlier runs don't contain, so
  // exactly one new job can match.
  const word = `订阅${Date.now().toString(36)}`;
  const app = await messageTab(browser, user);
  await app.goto(`/jobs?title=${encodeURIComponent(word)}&search=${encodeURIComponent(word)}`);
  await expect(app.getByTestId('nav-title')).toHaveText(word);
  await app.getByTestId('subscribe').click();
  // Waiting for this label puts the subscription before the post, which is the order the notice
  // depends on.
  await expect(app.getByTestId('subscribe')).toHaveText('已订阅');

  await signInAsDemo(page);
  // The word stands inside the job's title, so the match has to work on part of a title.
  await postJob(page, `周末${word}店员`);

  await app.goto('/messages');
  await expect(app.getByTestId('menu-count-SystemMessage')).toHaveText('1');
  await app.getByRole('button', { name: '系统通知' }).click();
  await app
    .getByTestId('system-message')
    .filter({ hasText: `有1个新岗位符合「${word}」` })
    .click();
  // The screens under the top one stay in the page.
  await expect(app.getByTestId('nav-title').last()).toHaveText(word);
  await expect(app.getByTestId('job-card').last()).toContainText(`周末${word}店员`);
  await appShot(app, 'seeker: the saved search');
  await app.context().close();
});

test('a seeker who turns invitations off is not found by the finder', async ({
  page,
  browser,
  request,
}) => {
  // The control: a finder that listed nobody would pass the check on `hidden`, but not the one on
  // `shown`.
  const shown = await seeker(request);
  const hidden = await seeker(request);
  const app = await appPage(browser);
  await logIn(app, hidden);
  await app.goto('/settings');
  const toggle = app.getByRole('switch', { name: '接收工作邀约' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The switch must show off before the console looks, or the finder could be asked while
  // invitations are still on.
  await expect(toggle).not.toBeChecked();

  await signInAsDemo(page);
  const job = await listedJob(request, 9);
  await page.goto(`/admin/jobs/${job.id}/seekers?size=100`);
  const rows = page.getByTestId('seeker-row');
  // Checked first on purpose: once this row is there the list has loaded, so the zero below is not
  // read from an empty page.
  await expect(rows.filter({ hasText: shown.name })).toHaveCount(1);
  await expect(rows.filter({ hasText: hidden.name })).toHaveCount(0);
  await app.context().close();
});
