import type { Page } from '@playwright/test';

import { expect, pageAtRest, settledBox, startApp, test } from './support/helpers';

// The app in windows of every width: phones from 360 to 412, a tablet's 768 and a laptop's 1280.
// Past a large phone's width the app stands in a centred column of that width, and everything in
// it is laid out as on that phone.

const COLUMN = 430;

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [768, 1024],
  [1280, 800],
] as const) {
  test.describe(`a window ${width} wide`, () => {
    // A laptop's window is not a phone's: no touch, no mobile viewport.
    test.use({ viewport: { width, height }, isMobile: width < 600, hasTouch: width < 600 });

    test('shows the app in a phone-wide column, its icons and labels as on a phone', async ({
      page,
      shot,
    }) => {
      const column = Math.min(width, COLUMN);
      await startApp(page);
      await expect(page.getByTestId('job-card').first()).toBeVisible();
      const root = (await page.locator('#root').boundingBox())!;
      expect(root.width).toBe(column);
      expect(root.x).toBe((width - column) / 2);

      const icon = await box(page, 'tab-icon-One-focused');
      expect(icon.width).toBe(Math.floor((24 * column) / 375));
      const label = (await page.getByTestId('tab-One').getByText('首页').boundingBox())!;
      expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
      // Every tab's label stands clear of its neighbours'.
      const labels = await Promise.all(
        ['首页', '发现', '全部', '消息', '我的'].map(
          async (text) =>
            (await page.getByRole('tab', { name: text }).getByText(text).boundingBox())!,
        ),
      );
      for (let i = 1; i < labels.length; i++)
        expect(labels[i].x).toBeGreaterThan(labels[i - 1].x + labels[i - 1].width);
      await shot(`home at ${width}`);

      // The high-pay banner fills its box without being stretched out of shape.
      await page.getByRole('tab', { name: '高薪' }).click();
      const highPay = page.getByTestId('high-pay-list');
      await expect(highPay.getByTestId('banner')).toBeVisible();
      // The shot once the pages have glided to it and stand still, its pictures in.
      expect((await settledBox(highPay)).x).toBeCloseTo(root.x, 0);
      await pageAtRest(page);
      await shot(`high pay at ${width}`);

      await page.getByTestId('tab-Five').click();
      await expect(page.getByTestId('me-tab')).toBeVisible();
      await shot(`me at ${width}`);
    });
  });
}

test.describe('long contact texts and narrow rows', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the reset screen fits its code button in the code row', async ({ page }) => {
    await page.goto('/reset-password');
    const form = page.getByTestId('reset-screen');
    await expect(form).toBeVisible({ timeout: 20_000 });
    const row = (await form.getByTestId('form-code').locator('xpath=..').boundingBox())!;
    const button = (await form.getByTestId('form-code-button').boundingBox())!;
    expect(button.x + button.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    expect(button.x).toBeGreaterThan(row.x);
  });

  test('a long unbroken WeChat id and address wrap inside the dialog and the card', async ({
    page,
    shot,
  }) => {
    const wechat = `wx_${'gigora'.repeat(12)}`;
    const address = `上海市浦东新区${'Gigora'.repeat(12)}路1号`;
    // The service's own common data, with a longer contact than the demo data holds.
    await page.route('**/rest/common_info', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { commonInfo: Record<string, unknown> };
      body.commonInfo.serviceInfos = [{ type: 3, info: wechat }];
      body.commonInfo.contactInfos = [{ type: 4, info: address }];
      await route.fulfill({ response: reply, json: body });
    });
    // The login and its replay at a reload answer the common data too.
    await page.route(/\/rest\/(device_)?login$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { commonInfo?: Record<string, unknown> };
      if (body.commonInfo) {
        body.commonInfo.serviceInfos = [{ type: 3, info: wechat }];
        body.commonInfo.contactInfos = [{ type: 4, info: address }];
      }
      await route.fulfill({ response: reply, json: body });
    });
    const { logInFreshUser } = await import('./support/helpers');
    await logInFreshUser(page, page.request);
    const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);

    await page.getByTestId('tab-Four').click();
    await page.getByRole('button', { name: '在线客服', exact: true }).click();
    const dialog = page.getByTestId('service-contact');
    await expect(dialog).toContainText(wechat);
    const dialogBox = (await dialog.boundingBox())!;
    expect(dialogBox.x + dialogBox.width).toBeLessThanOrEqual(360);
    expect(await pageWidth()).toBe(360);
    await shot('customer service with a long WeChat id');
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });

    await page.goto('/contact');
    const card = page.getByTestId('contact-card');
    await expect(card).toContainText(address, { timeout: 20_000 });
    const cardBox = (await card.boundingBox())!;
    const line = (await page.getByTestId('contact-line').boundingBox())!;
    expect(line.x + line.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(await pageWidth()).toBe(360);
    await shot('contact page with a long address');
  });
});
