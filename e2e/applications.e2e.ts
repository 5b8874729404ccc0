import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { BUILT_IN_DEMO_PASSWORD, DEMO_TEL_NUM } from '../server/src/config';

import {
  cardTitle,
  cardTitles,
  expect,
  logIn,
  logInFreshUser,
  requestsTo,
  roundTrip,
  settledBox,
  test,
  type TestUser,
} from './support/helpers';
import {
  betweenSwipes,
  expectNamedWhileGliding,
  expectOneWay,
  swipePages,
  type TabPagesWatch,
  tapNow,
  untilTapsCount,
  watchTabPages,
} from './support/tabPages';
import type { LateMove } from './support/touch';

// Signing up for jobs and following the applications, and saving favourites,
// as a user who has just registered through the demo SMS outbox.

/** Stores a complete resume for the user through the service, as the resume editor would. */
async function giveResume(request: APIRequestContext, user: TestUser): Promise<void> {
  const session = await request.post('/rest/login', {
    headers: { 'Content-Type': 'text/plain' },
    data: JSON.stringify({ telNum: user.telNum, password: user.password }),
  });
  const { token } = (await session.json()) as { token: string };
  const at = (date: string) => new Date(date).toISOString();
  const saved = await request.post(`/rest/resume/${encodeURIComponent(user.userName)}`, {
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
    data: JSON.stringify({
      resume: {
        jobTitle: '店员',
        jobStartTime: at('2023-07-01T00:00:00+08:00'),
        jobEndingTime: at('2023-09-01T00:00:00+08:00'),
        jobDes: '收银与理货',
        selfIntro: '认真负责',
        name: '测试用户',
        sex: 1,
        status: 1,
        education: [3],
        birthday: at('2004-03-01T00:00:00+08:00'),
        workExperience: [1],
        jobSerachStatus: 1,
        eduStartTime: at('2022-09-01T00:00:00+08:00'),
        schoolName: '测试大学',
      },
    }),
  });
  expect(((await saved.json()) as { errorCode: number }).errorCode).toBe(0);
}

/** Opens the job of the home tab's list at `index`; answers with its title. */
async function openHomeJob(page: Page, index: number): Promise<string> {
  await page.getByTestId('tab-One').click();
  const row = page.getByTestId('preferred-list').getByTestId('job-card').nth(index);
  const title = await cardTitle(row);
  await row.click();
  await expect(page.getByTestId('job-title')).toHaveText(title);
  await expect(page.getByTestId('company-row')).toBeVisible();
  return title;
}

/** Goes back until the tabs show. */
async function backToTabs(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('tab-One')).toBeInViewport();
}

/** Opens my applications from the me tab's shortcut for `label`. */
async function openApplications(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-Five').click();
  await page.getByTestId('me-tab').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('my-apply')).toBeVisible();
}

/** The status tab of my applications. */
const statusTab = (page: Page, status: number): Locator =>
  page.getByTestId('my-apply').getByTestId(`tab-bar-${status}`);

/** A tap outside the contact dialog closes it. */
async function closeDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('contact-dialog')).toBeVisible();
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('contact-dialog')).toHaveCount(0);
}

/** The card of `title` on the page of `status` (pages beside the one shown are hidden from roles). */
const cardOn = (page: Page, status: number, title: string): Locator =>
  page.getByTestId(`apply-page-${status}`).getByTestId('apply-card').filter({ hasText: title });

/** Shows the page of `status` and waits until its sideways move has ended. */
async function showPage(page: Page, status: number): Promise<void> {
  await statusTab(page, status).click();
  await expect(statusTab(page, status)).toHaveAttribute('aria-selected', 'true');
  await settledBox(page.getByTestId(`apply-page-${status}`));
}

test.describe('signing up and following the applications', () => {
  test('sign up, start and complete a job; withdraw another', async ({
    page,
    context,
    request,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await logInFreshUser(page, request);

    const first = await openHomeJob(page, 0);
    await page.getByTestId('job-apply').click();
    await expect(page.getByTestId('toast')).toHaveText('请先完善简历');
    await expect(page).toHaveURL(/\/resume$/);

    // The resume comes through the service here; the saved login, replayed at a start, brings it.
    await giveResume(request, user);
    const replayed = page.waitForResponse(/\/rest\/(device_)?login$/);
    await page.goto('/');
    await replayed;
    await openHomeJob(page, 0);
    await page.getByTestId('job-apply').click();
    const sheet = page.getByTestId('sign-up-sheet');
    await settledBox(sheet);
    await expect(sheet).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('sign-up-identity')).toHaveText(/^男\/\d+岁\/学生\/测试大学$/);
    await expect(page.getByTestId('sign-up-time')).toHaveText(
      (await page.getByTestId('job-time').textContent())!,
    );
    await shot('sign-up sheet');

    await page.getByTestId('sign-up-apply').click();
    const dialog = page.getByTestId('contact-dialog');
    await expect(dialog).toContainText('报名成功');
    await expect(page.getByTestId('job-apply')).toHaveText('已报名');
    await expect(page.getByTestId('job-apply')).toBeDisabled();
    await shot('sign-up success dialog');
    const contact = (await page.getByTestId('contact-dialog-contact').textContent())!;
    await page.getByTestId('contact-dialog-copy').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('复制成功');
    expect(contact).toContain(await page.evaluate(() => navigator.clipboard.readText()));

    await backToTabs(page);
    const second = await openHomeJob(page, 1);
    await page.getByTestId('job-apply').click();
    await page.getByTestId('sign-up-apply').click();
    await expect(page.getByTestId('job-apply')).toHaveText('已报名');
    await closeDialog(page);
    await backToTabs(page);

    await openApplications(page, '已报名');
    await expect(statusTab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(cardOn(page, 1, first)).toBeVisible();
    await expect(cardOn(page, 1, second)).toBeVisible();
    await expect(cardOn(page, 1, first).getByTestId('apply-status')).toHaveText('已报名');
    await shot('my applications: signed up');

    await cardOn(page, 1, first).getByTestId('apply-right').click();
    await expect(cardOn(page, 1, first)).toHaveCount(0);
    await showPage(page, 2);
    const started = cardOn(page, 2, first);
    await expect(started).toBeInViewport();
    await expect(started.getByTestId('apply-status')).toHaveText('进行中');
    await expect(started.getByTestId('apply-left')).toHaveText('联系公司');
    await expect(started.getByTestId('apply-right')).toHaveText('确认完成');
    await shot('my applications: in progress');

    await started.getByTestId('apply-left').click();
    await expect(page.getByTestId('contact-dialog')).toContainText('报名成功');
    await shot('contact dialog');
    await closeDialog(page);

    await started.getByTestId('apply-right').click();
    await showPage(page, 3);
    const completed = cardOn(page, 3, first);
    await expect(completed).toBeInViewport();
    await expect(completed.getByTestId('apply-status')).toHaveText('已完成');
    await expect(completed.getByRole('button', { name: '联系公司' })).toHaveCount(1);
    await expect(completed.getByTestId('apply-right')).toHaveCount(0);
    await shot('my applications: completed');

    await showPage(page, 1);
    await cardOn(page, 1, second).getByTestId('apply-left').click();
    for (const status of [0, 1]) await expect(cardOn(page, status, second)).toHaveCount(0);
    await expect(cardOn(page, 0, first)).toHaveCount(1);

    await backToTabs(page);
    await openHomeJob(page, 1);
    await expect(page.getByTestId('job-apply')).toHaveText('立即报名');
    await expect(page.getByTestId('job-apply')).toBeEnabled();
  });

  test('a saved job stands first in my favourites and leaves them when removed on its detail', async ({
    page,
    request,
    shot,
  }) => {
    await logInFreshUser(page, request);
    const saved: string[] = [];
    for (const index of [2, 3]) {
      saved.unshift(await openHomeJob(page, index));
      await page.getByTestId('job-collect').click();
      await expect(page.getByTestId('toast')).toHaveText('收藏成功');
      await expect(page.getByTestId('job-collect')).toHaveText('已收藏');
      await backToTabs(page);
    }

    await page.getByTestId('tab-Five').click();
    // The screen loads the favourites once its opening transition is over: counting starts after.
    const opened = page.waitForResponse((reply) =>
      new URL(reply.url()).pathname.startsWith('/rest/my_favorite/'),
    );
    await page.getByRole('button', { name: '我的收藏' }).click();
    await opened;
    const cards = page.getByTestId('favourite-card');
    await expect(cards).toHaveCount(2);
    expect(await cardTitles(cards)).toEqual(saved);
    await shot('my favourites');

    const reloads = requestsTo(page, (path) => path.startsWith('/rest/my_favorite/'));
    await cards.first().click();
    await expect(page.getByTestId('job-title')).toHaveText(saved[0]);
    await expect(page.getByTestId('job-collect')).toHaveText('已收藏');
    await page.getByTestId('job-collect').click();
    await expect(page.getByTestId('toast')).toHaveText('取消收藏成功');
    await page.goBack();
    await expect(page.getByTestId('my-collect')).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(cards.first().getByTestId('card-title')).toHaveText(saved[1]);
    // Back on the list for good (the detail gone once its closing transition ended), it asked nothing.
    await expect(page.getByTestId('job-detail')).toHaveCount(0);
    await roundTrip(page);
    expect(reloads).toEqual([]);
  });

  test('the demo account shows applications on every status page and its favourites at once', async ({
    page,
    shot,
  }) => {
    await logIn(page, { telNum: DEMO_TEL_NUM, password: BUILT_IN_DEMO_PASSWORD });
    await openApplications(page, '全部');
    const cards = (status: number) =>
      page.getByTestId(`apply-page-${status}`).getByTestId('apply-card');
    await expect(cards(0).first()).toBeVisible();
    for (const status of [1, 2, 3]) {
      await expect(cards(status).first()).toBeAttached();
      const count = await cards(status).count();
      await expect(cards(status).getByTestId('apply-status')).toHaveText(
        Array(count).fill(['', '已报名', '进行中', '已完成'][status]),
      );
    }
    const all = await cards(0).count();
    expect(all).toBe(
      (await cards(1).count()) + (await cards(2).count()) + (await cards(3).count()),
    );
    await shot('demo account: all applications');

    await page.goBack();
    await page.getByRole('button', { name: '我的收藏' }).click();
    await expect(page.getByTestId('favourite-card').first()).toBeVisible();
    await shot('demo account: favourites');
  });
});

test.describe('swiping through my applications', () => {
  const PAGES = [0, 1, 2, 3].map((status) => `apply-page-${status}`);
  const LABELS = ['全部', '已报名', '进行中', '已完成'];

  /** The demo account's applications, every page's cards drawn, the pages watched. */
  async function openWatched(page: Page): Promise<TabPagesWatch> {
    await logIn(page, { telNum: DEMO_TEL_NUM, password: BUILT_IN_DEMO_PASSWORD });
    await openApplications(page, '全部');
    for (const id of PAGES)
      await expect(page.getByTestId(id).getByTestId('apply-card').first()).toBeAttached();
    return watchTabPages(page, 'my-apply', PAGES);
  }

  /** Waits until the pages stand still with the page of `status` in view and its tab selected. */
  async function restsOn(page: Page, status: number): Promise<void> {
    const box = await settledBox(page.getByTestId(PAGES[status]));
    expect(box.x - (await page.getByTestId('my-apply').boundingBox())!.x).toBeCloseTo(0, 0);
    await expect(statusTab(page, status)).toHaveAttribute('aria-selected', 'true');
  }

  /** Presses the first card of the page of `status`, moving or not, and sees its job open. */
  async function pressFirstCardNow(page: Page, status: number): Promise<void> {
    const card = page.getByTestId(PAGES[status]).getByTestId('apply-card-body').first();
    const title = await cardTitle(card);
    await tapNow(page, card);
    await expect(page.getByTestId('job-title')).toHaveText(title);
  }

  /** `count` swipes the way `towards`, each `gap` ms after the last one lifted. */
  async function swipes(
    page: Page,
    count: number,
    towards: 'next' | 'previous',
    gap: number,
  ): Promise<void> {
    for (let swipe = 1; swipe <= count; swipe++) {
      if (swipe > 1) await betweenSwipes(page, gap);
      await swipePages(page, page.getByTestId('my-apply'), towards);
    }
  }

  test('two and three swipes in a row each bring the next page, named at once and in reach', async ({
    page,
    shot,
  }) => {
    const watch = await openWatched(page);
    const pages = page.getByTestId('my-apply');

    // The second swipe once the first one's pages have stopped; a card pressed while they glide.
    await swipePages(page, pages, 'next');
    await restsOn(page, 1);
    await swipePages(page, pages, 'next');
    await untilTapsCount(page);
    // The frames up to the press: the job's screen then covers the pages.
    const path = await watch.path();
    await pressFirstCardNow(page, 2);
    await expectNamedWhileGliding(watch, '已报名', 1);
    await expectNamedWhileGliding(watch, '进行中', 2);
    expectOneWay(path, 'next');
    await page.goBack();
    await restsOn(page, 2);
    await shot('back from the job: still 进行中');

    // Back two pages, the second swipe while the first one's pages still glide.
    await watch.clear();
    await swipes(page, 2, 'previous', 300);
    await shot('two swipes back, the pages still gliding: 全部 already named');
    await restsOn(page, 0);
    await expectNamedWhileGliding(watch, '已报名', 1);
    await expectNamedWhileGliding(watch, '全部', 0);
    expectOneWay(await watch.path(), 'previous');

    // Three on, 300 ms apart, and a press on the last page's first card while it glides in.
    await watch.clear();
    await swipes(page, 3, 'next', 300);
    await untilTapsCount(page);
    const threePath = await watch.path();
    await pressFirstCardNow(page, 3);
    for (const status of [1, 2, 3]) await expectNamedWhileGliding(watch, LABELS[status], status);
    expectOneWay(threePath, 'next');
    await page.goBack();
    await restsOn(page, 3);
    await expect
      .poll(() => watch.now())
      .toMatchObject({
        selected: '已完成',
        inert: [true, true, true, false],
      });
    await shot('three swipes on: 已完成');
  });

  /** How the page of "已报名" is reached; answers the last swipe's last move, if a swipe did it. */
  const REACHED: Record<string, (page: Page) => Promise<LateMove | undefined>> = {
    'a swipe': async (page) => {
      await showPage(page, 0);
      const late = await swipePages(page, page.getByTestId('my-apply'), 'next');
      await restsOn(page, 1);
      return late;
    },
    'a tab press': async (page) => {
      await showPage(page, 0);
      await showPage(page, 1);
      return undefined;
    },
    'the address': async (page) => {
      await page.goto('/applications?status=1');
      await expect(
        page.getByTestId('apply-page-1').getByTestId('apply-card').first(),
      ).toBeVisible();
      await restsOn(page, 1);
      return undefined;
    },
  };

  /** What follows on the page of "已报名", and the page that must then show. */
  const NEXT: readonly { name: string; swipes: readonly ('next' | 'previous')[]; shows: number }[] =
    [
      { name: 'a swipe left', swipes: ['next'], shows: 2 },
      { name: 'a swipe right', swipes: ['previous'], shows: 0 },
      { name: 'two quick swipes left', swipes: ['next', 'next'], shows: 3 },
    ];

  for (const [reached, reach] of Object.entries(REACHED)) {
    test(`from 已报名 reached by ${reached}, each next swipe shows its page and a tap opens its card`, async ({
      page,
    }) => {
      await openWatched(page);
      for (const next of NEXT) {
        // Every swipe is given its last one's last move late, as Chromium 150 delivers it.
        let late = await reach(page);
        for (const [swipe, towards] of next.swipes.entries()) {
          // Two quick swipes: the second while the first one's pages still glide.
          if (swipe > 0) await betweenSwipes(page, 150);
          late = await swipePages(page, page.getByTestId('my-apply'), towards, late);
        }
        await expect(statusTab(page, next.shows), next.name).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(page, next.name).toHaveURL(new RegExp(`status=${next.shows}$`));
        // The browser makes no click of a tap within about 300 ms of a swipe's lift.
        await untilTapsCount(page);
        await pressFirstCardNow(page, next.shows);
        await page.goBack();
        await restsOn(page, next.shows);
      }
    });
  }

  test('the address follows the page shown: a reload comes back to it, Back leaves the screen', async ({
    page,
  }) => {
    await openWatched(page);
    await swipePages(page, page.getByTestId('my-apply'), 'next');
    await restsOn(page, 1);
    await statusTab(page, 2).click();
    await restsOn(page, 2);
    await expect(page).toHaveURL(/\/applications\?status=2$/);
    await page.reload();
    await expect(page.getByTestId('apply-page-2').getByTestId('apply-card').first()).toBeVisible();
    await restsOn(page, 2);
    await page.goBack();
    await expect(page.getByTestId('me-tab')).toBeInViewport();
  });

  test('on a phone four times slower, three quick swipes still end on the third page on', async ({
    page,
    shot,
  }) => {
    const watch = await openWatched(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await swipes(page, 3, 'next', 300);
    await untilTapsCount(page);
    await pressFirstCardNow(page, 3);
    for (const status of [1, 2, 3]) await expectNamedWhileGliding(watch, LABELS[status], status);
    // The frames are not checked here: this slow, the browser's pager may draw gliding pages one
    // page further on for a frame or two when a swipe takes them, before the finger's first move.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    await restsOn(page, 3);
    await shot('slow phone, three swipes on: 已完成');
  });
});
