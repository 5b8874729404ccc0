import { auditPage } from './support/audit';
import { countJobRequests, expect, startApp, test } from './support/helpers';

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
  // The app's own request for the first part took the page's preloaded answer.
  expect(firstParts()).toBe(1);
});
