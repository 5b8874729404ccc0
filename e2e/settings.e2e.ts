/*
 * Walks through the pages reached from the me tab, each test with a freshly registered account of
 * its own. The shared opening registers the user, logs in and opens the tab, and hands back the
 * user so a test can recognise its data. Feedback is checked at both ends: in the box and its
 * toasts, and in the service's database file. Where nothing may be sent, requests are recorded
 * before the action and compared after a round trip.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { e2eRun } from './support/run';
import {
  expect,
  logIn,
  registerFreshUser,
  requestsTo,
  roundTrip,
  test,
  type TestUser,
} from './support/helpers';

// The me tab's further pages: settings with logging out, feedback, and the
// four information pages.

async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Five').click();
  await expect(page.getByTestId('me-tab')).toBeVisible();
}

/** A fresh account, logged in, on the me tab. */
async function onMeTabLoggedIn(page: Page, request: APIRequestContext): Promise<TestUser> {
  const user = await registerFreshUser(request);
  await logIn(page, user);
  await openMeTab(page);
  return user;
}

/** What the service stored as feedback with this text. The service has no reading endpoint for it. */
function storedFeedback(msg: string): { email: string; telNum: string }[] {
  // Read-only, so the check cannot change the service's data; with fileMustExist a wrong path
  // throws instead of creating an empty database.
  const db = new Database(e2eRun().databaseFile, { readonly: true, fileMustExist: true });
  try {
    // The inner join returns a row only when the feedback belongs to an existing user, so a match
    // also shows who sent it. The text must be equal in full.
    return db
      .prepare(
        'select feedback.email as email, users.tel_num as telNum from feedback join users on users.id = feedback.user_id where feedback.msg = ?',
      )
      .all(msg) as { email: string; telNum: string }[];
  } finally {
    // Closes the file even when the query throws.
    db.close();
  }
}

test('settings: the cache and permission entries answer; logout asks first, then leaves the login over the tabs, logged out for good', async ({
  page,
  request,
  shot,
}) => {
  await onMeTabLoggedIn(page, request);
  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('nav-title')).toHaveText('我的设置');
  await shot('settings');

  await page.getByRole('button', { name: '清除缓存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('清除缓存成功~');
  await page.getByRole('button', { name: '权限设置' }).click();
  // The same toast element answered the previous entry, so the new text is what shows that this
  // one answered.
  await expect(page.getByTestId('toast')).toHaveText('请在浏览器的网站设置中管理权限');

  const dialog = page.getByTestId('alert-dialog');
  await page.getByTestId('logout').click();
  await expect(dialog).toContainText('确定要退出登录吗?');
  await shot('logout dialog');
  // Only its buttons close it.
  await page.mouse.click(20, 100);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the settings page in place, ready for the second logout below.
  await expect(page.getByTestId('nav-title')).toHaveText('我的设置');

  await page.getByTestId('logout').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await shot('login after logout');
  // The tabs open afresh, on the home tab.
  await page.getByTestId('login-close').click();
  await expect(page.getByTestId('tab-icon-One-focused')).toBeVisible();
  await openMeTab(page);
  await expect(page.getByTestId('me-name')).toHaveText('登录/注册');

  // Matches /rest/login and /rest/device_login. The recorder starts before the reload, so a login
  // replayed during start-up would be caught.
  const logins = requestsTo(page, (path) => /^\/rest\/(device_)?login$/.test(path));
  await page.reload();
  await expect(page.getByTestId('me-name')).toHaveText('登录/注册', { timeout: 20_000 });
  // The start screen leaves once it has read the saved login (and replayed any it found).
  await expect(page.getByTestId('start-screen')).toHaveCount(0);
  // An empty list means something only once a late request has had time to appear.
  await roundTrip(page);
  expect(logins).toEqual([]);
});

test('feedback asks for its text; 500 characters of it are stored with an empty e-mail address, and it leads back', async ({
  page,
  request,
  shot,
}) => {
  const user = await onMeTabLoggedIn(page, request);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByTestId('nav-title')).toHaveText('意见反馈');
  await shot('feedback');

  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写反馈内容');
  // Exactly as long as the service takes, and the box takes no more.
  const msg = `希望能按地铁线路筛选兼职 ${user.telNum} `.padEnd(500, '好');
  const box = page.getByTestId('feedback-msg');
  await box.fill(msg);
  // The caret goes to the end, so the two extra characters would make 502 if the box let them in.
  await box.press('End');
  await page.keyboard.type('多余');
  await expect(box).toHaveValue(msg);
  await shot('feedback typed');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提交反馈信息成功');
  await expect(page.getByTestId('me-tab')).toBeVisible();
  // The text contains this account's telNum, which keeps it apart from other accounts' feedback;
  // exactly one row must match.
  expect(storedFeedback(msg)).toEqual([{ email: '', telNum: user.telNum }]);
});

test('the feedback box counts characters as the service does, and takes white space alone for none', async ({
  page,
  request,
}) => {
  await onMeTabLoggedIn(page, request);
  await page.getByRole('button', { name: '意见反馈' }).click();
  // Recording starts before the first submit, which must send nothing.
  const sent = requestsTo(page, (path) => path === '/rest/send_msg');
  const box = page.getByTestId('feedback-msg');

  // Spaces, a line break and the ideographic space U+3000 must all count as white space.
  await box.fill('   \n  \u3000');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写反馈内容');
  await roundTrip(page);
  expect(sent).toEqual([]);

  // 500 emoji are 1000 UTF-16 units: the box takes all of them, and no more.
  await box.fill('😀'.repeat(499));
  // Of the three emoji typed after these 499, only the first fits. A limit counted in UTF-16 units
  // would have stopped at 250.
  await box.press('End');
  await page.keyboard.type('😀😀😀');
  await expect(box).toHaveValue('😀'.repeat(500));
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提交反馈信息成功');
  // This text carries no account number, so the count of one holds only while no other feedback in
  // the database consists of the same 500 emoji.
  expect(storedFeedback('😀'.repeat(500))).toHaveLength(1);
});

test('the four information pages open from the me tab', async ({ page, request, shot }) => {
  await onMeTabLoggedIn(page, request);

  const open = async (row: string, title: string) => {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByTestId('nav-title')).toHaveText(title);
  };
  // Waits for the me tab, since the next page is opened from a row there.
  const back = async () => {
    await page.getByTestId('nav-back').click();
    await expect(page.getByTestId('me-tab')).toBeVisible();
  };

  await open('用户协议', '用户协议');
  const text = page.getByTestId('legal-text');
  await expect(text).toContainText('1. 适用范围');
  await shot('user agreement');
  // Both boxes are measured before scrolling: the text has to move while the bar stays exactly
  // where it was.
  const bar = (await page.getByTestId('navigation-bar').boundingBox())!;
  const before = (await text.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be over the page first.
  await page.getByTestId('legal-page').hover();
  await page.mouse.wheel(0, 800);
  // The wheel call does not wait for the scrolling to finish, hence the poll. A text starting at y
  // = 60 must get above -340.
  await expect.poll(async () => (await text.boundingBox())!.y).toBeLessThan(before.y - 400);
  expect(await page.getByTestId('navigation-bar').boundingBox()).toEqual(bar);
  await shot('user agreement scrolled');
  await back();

  await open('隐私政策', '隐私政策');
  await expect(page.getByTestId('legal-text')).toContainText('五、信息安全');
  await shot('privacy policy');
  await back();

  await open('联系我们', '联系我们');
  // The expected contact comes from the service itself, so the test follows the data instead of a
  // fixed text.
  const common = (await (await request.get('/rest/common_info')).json()) as {
    commonInfo: { contactInfos: { info: string }[] };
  };
  await expect(page.getByTestId('contact-line')).toContainText(
    `：${common.commonInfo.contactInfos[0].info}`,
  );
  await shot('contact');
  await back();

  await open('关于我们', '关于我们');
  await expect(page.getByText('特色功能')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Gigora' })).toBeVisible();
  await shot('about');
});
