import { expect, test } from './support/helpers';

const TABS = [
  ['One', '首页'],
  ['Two', '发现'],
  ['Three', '全部'],
  ['Four', '消息'],
  ['Five', '我的'],
] as const;

test('start-up shows the launch picture, then the five tabs with icons and labels', async ({
  page,
  shot,
}) => {
  // What the page showed while it started, recorded in the page itself: on a busy machine the
  // runner may look only after the start screen (300 ms) is gone.
  await page.addInitScript(() => {
    const seen = { picture: false, startScreenBare: false };
    (window as unknown as { launchSeen: typeof seen }).launchSeen = seen;
    const shown = (id: string) => {
      const box = document.getElementById(id)?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    new MutationObserver(() => {
      if (shown('launch')) seen.picture = true;
      // The app's start screen stays under the launch picture, or under the home screen the
      // service drew into the page once that has taken the picture's place.
      if (
        document.querySelector('[data-testid="start-screen"]') &&
        !shown('launch') &&
        !shown('drawn')
      ) {
        seen.startScreenBare = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/', { waitUntil: 'commit' });
  // Screen readers and font choice go by the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // The page draws the launch picture itself, before its script has arrived, and keeps it for
  // as long as the start screen shows, or until the home screen drawn into it takes its place.
  const picture = page.getByRole('img', { name: 'Gigora' });
  await shot('launch picture');
  const launch = page.getByTestId('start-screen');

  await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
  await expect(launch).toHaveCount(0);
  await expect(picture).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { launchSeen: unknown }).launchSeen),
  ).toEqual({
    picture: true,
    startScreenBare: false,
  });
  for (const [name, label] of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    await expect(tab).toBeVisible();
    await expect(tab).toContainText(label);
    const icon = page.getByTestId(name === 'One' ? 'tab-icon-One-focused' : `tab-icon-${name}`);
    await expect(icon).toBeVisible();
    const box = await icon.boundingBox();
    expect(box?.width).toBeGreaterThan(16);
  }
  await shot('tabs');

  await page.getByTestId('tab-Three').click();
  await expect(page.getByTestId('tab-icon-Three-focused')).toBeVisible();
  await expect(page.getByTestId('tab-icon-One')).toBeVisible();
  await shot('all-jobs tab chosen');
});
