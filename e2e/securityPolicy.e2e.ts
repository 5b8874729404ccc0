import { expect, test } from './support/helpers';
import { policyViolations } from './support/policy';

// The app runs under the service's Content-Security-Policy: every tab, its pictures, icon fonts
// and requests load without a single violation.

test('the web app runs under the content security policy without a violation', async ({ page }) => {
  const violations = await policyViolations(page);

  const reply = await page.goto('/');
  expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
  // A picture has loaded (the page's pictures are drawn as decorative images, without a role).
  await page.waitForFunction(() =>
    Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
  );
  for (const tab of ['Two', 'Three', 'Four', 'Five', 'One']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-icon-${tab}-focused`)).toBeVisible();
  }
  await page.evaluate(() => document.fonts.ready);
  expect(violations).toEqual([]);
});
