import { auditPage } from './support/audit';
import { countJobRequests, expect, pageAtRest, roundTrip, startApp, test } from './support/helpers';

test('the home tab passes the page audit', async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  // Text alternatives, off-screen pages out of the focus order, ARIA a role allows, the page's
  // description, pictures in their own proportions.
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

/** Controls a keyboard reaches (Tab) that lie inside parts hidden from assistive technology. */
function hiddenFocusables(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() => {
    const focusable = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]',
      ),
    ).filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'));
    return focusable.filter((element) => element.closest('[aria-hidden="true"]')).length;
  });
}

test('screens over others and tabs out of view leave the focus order; every screen passes the audit', async ({
  page,
  request,
}) => {
  const { logInFreshUser } = await import('./support/helpers');
  await logInFreshUser(page, request);
  // Each tab's content, drawn by a script of its own after the tab is chosen.
  const tabs: [string, string][] = [
    ['One', 'job-card'],
    ['Two', 'hot-list'],
    ['Three', 'all-jobs-list'],
    ['Four', 'message-list'],
    ['Five', 'me-name'],
  ];
  const visits: [string, string][] = [
    ['/', 'job-card'],
    ['/discover', 'hot-list'],
    ['/all', 'all-jobs-list'],
    ['/messages', 'message-list'],
    ['/me', 'me-name'],
    ['/job/2', 'job-title'],
    ['/applications', 'my-apply'],
    ['/favourites', 'my-collect'],
    ['/settings', 'logout'],
    ['/contact', 'contact-card'],
  ];
  const found: Record<string, unknown> = {};
  for (const [address, shown] of visits) {
    await page.goto(address);
    await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
    // Every tab drawn once, so that the hidden ones hold controls too.
    if (address === '/me') {
      for (const [tab, content] of tabs) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(content).first()).toBeVisible();
      }
    }
    // Screens and pages stood still, every picture in.
    await pageAtRest(page);
    const audit = await auditPage(page);
    const hidden = await hiddenFocusables(page);
    if (audit.findings.length > 0 || hidden > 0) found[address] = { ...audit, hidden };
  }
  expect(found).toEqual({});
});
