import type { Page } from '@playwright/test';

import { giveResume } from './support/console';
import { auditPage } from './support/audit';
import {
  countJobRequests,
  expect,
  logInFreshUser,
  pageAtRest,
  roundTrip,
  startApp,
  test,
} from './support/helpers';

// What a browser's page audit and a keyboard find on every screen of the app: the audit's
// findings (support/audit.ts), and controls a Tab reaches inside parts hidden from assistive
// technology or off the screen.

test('the home tab passes the page audit', async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  expect((await auditPage(page)).findings).toEqual([]);
});

test('the job index travels once: its first part by the request the page starts itself, then the rest', async ({
  page,
}) => {
  const jobRequests = countJobRequests(page);
  const firstParts = countJobRequests(page, { firstPart: true });
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await expect.poll(jobRequests).toBe(1);
  await roundTrip(page);
  expect(jobRequests()).toBe(1);
  // The app's own request for the first part took the page's preloaded answer.
  expect(firstParts()).toBe(1);
});

test('a first start and the next one leave nothing in the browser console', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await pageAtRest(page);
  // The next start takes the index the browser kept, looking into its cache for it.
  await page.reload();
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await pageAtRest(page);
  expect(logged).toEqual([]);
});

/**
 * Controls a keyboard reaches (Tab) that lie inside parts hidden from assistive technology, or
 * entirely off the screen (a toast's layer while no toast shows).
 */
function strayFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]',
      ),
    ).filter(
      (element) =>
        element.tabIndex >= 0 && !element.closest('[inert]') && !element.matches(':disabled'),
    );
    const offScreen = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
    };
    const outOfScroll = (element: HTMLElement) => {
      // Rows scrolled out of a list's view are reached by scrolling: only layers off the page count.
      for (let up = element.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (/auto|scroll/.test(overflowX + overflowY)) return true;
      }
      return false;
    };
    return focusable
      .filter(
        (element) =>
          element.closest('[aria-hidden="true"]') || (offScreen(element) && !outOfScroll(element)),
      )
      .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80));
  });
}

/** A screen opened by its address, or by a step from the screen before, and what shows it. */
interface Visit {
  screen: string;
  open: (page: Page) => Promise<unknown>;
  shown: string;
}

const byAddress = (screen: string, address: string, shown: string): Visit => ({
  screen,
  open: (page) => page.goto(address),
  shown,
});

/** Audits each screen as it shows, settled; answers the findings by screen. */
async function auditEach(page: Page, visits: Visit[]): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  for (const { screen, open, shown } of visits) {
    await open(page);
    const part = page.getByTestId(shown).first();
    await expect(part, screen).toBeVisible({ timeout: 20_000 });
    // Screens and pages stood still, every picture in.
    await pageAtRest(page);
    const audit = await auditPage(page);
    const stray = await strayFocusables(page);
    if (audit.findings.length > 0 || stray.length > 0) found[screen] = { ...audit, stray };
  }
  return found;
}

test('every screen passes the page audit; nothing a keyboard reaches is hidden or off the screen', async ({
  page,
  request,
}) => {
  // The account forms are for nobody logged in.
  const forms = await auditEach(page, [
    byAddress('login', '/login', 'login-screen'),
    byAddress('registration', '/register', 'register-screen'),
    byAddress('password reset', '/reset-password', 'reset-screen'),
  ]);

  const user = await logInFreshUser(page, request);
  await giveResume(request, user);
  const notices = (await (
    await request.post('/rest/notice_list', { data: { page: 1 } })
  ).json()) as { data: { list: { notice_id: number }[] } };
  const notice = notices.data.list[0].notice_id;
  const screens = await auditEach(page, [
    byAddress('home', '/', 'job-card'),
    byAddress('discover', '/discover', 'hot-list'),
    byAddress('all jobs', '/all', 'all-jobs-row'),
    byAddress('messages', '/messages', 'message-list'),
    {
      // Every tab drawn once, so that the hidden ones hold controls too; each tab's content is
      // drawn by a script of its own after the tab is chosen.
      screen: 'me, every tab drawn',
      open: async (page) => {
        await page.goto('/me');
        await expect(page.getByTestId('me-name')).toBeVisible({ timeout: 20_000 });
        for (const [tab, content] of [
          ['One', 'job-card'],
          ['Two', 'hot-list'],
          ['Three', 'all-jobs-list'],
          ['Four', 'message-list'],
          ['Five', 'me-name'],
        ]) {
          await page.getByTestId(`tab-${tab}`).click();
          await expect(page.getByTestId(content).first()).toBeVisible();
        }
      },
      shown: 'me-name',
    },
    byAddress('search', '/search', 'search-row'),
    byAddress('job list', '/jobs?title=宅家赚钱&tag=3', 'job-list'),
    byAddress('hot jobs', '/hot?title=热门兼职&tag=2', 'hot-jobs-list'),
    byAddress('job detail', '/job/2', 'job-title'),
    {
      screen: 'company detail',
      open: (page) => page.getByTestId('company-row').click(),
      shown: 'company-name',
    },
    byAddress('my applications', '/applications', 'my-apply'),
    byAddress('my favourites', '/favourites', 'my-collect'),
    byAddress('message detail', '/message/2', 'message-card'),
    byAddress('system messages', '/messages/system', 'notice-list-entry'),
    byAddress('job invitations', '/messages/invitations', 'empty-state'),
    byAddress('notices', '/notices', 'notice-row'),
    byAddress('a notice', `/notice/${notice}`, 'notice-detail'),
    byAddress('profile', '/profile', 'profile-screen'),
    byAddress('resume, page one', '/resume', 'resume-screen'),
    {
      screen: 'resume, page two',
      open: (page) => page.getByTestId('resume-next').click(),
      shown: 'resume2-screen',
    },
    byAddress('personal tags', '/register/tags', 'tags-screen'),
    byAddress('settings', '/settings', 'logout'),
    byAddress('feedback', '/feedback', 'feedback-msg'),
    byAddress('contact', '/contact', 'contact-card'),
    byAddress('about', '/about', 'about-page'),
    byAddress('user agreement', '/agreement', 'legal-page'),
    byAddress('privacy policy', '/privacy', 'legal-page'),
  ]);
  expect({ ...forms, ...screens }).toEqual({});
});
