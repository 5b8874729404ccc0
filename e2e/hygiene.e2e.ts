import { auditPage } from './support/audit';
import { countJobRequests, expect, roundTrip, startApp, test } from './support/helpers';

test('the home tab passes the page audit', async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  // Text alternatives, off-screen pages out of the focus order, ARIA a role allows, the page's
  // description, pictures in their own proportions.
  expect((await auditPage(page)).findings).toEqual([]);
});

test('the job index is downloaded once, by the request the page starts itself', async ({
  page,
}) => {
  const jobRequests = countJobRequests(page);
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await expect(page.getByTestId('start-screen')).toHaveCount(0);
  await roundTrip(page);
  expect(jobRequests()).toBe(1);
});
