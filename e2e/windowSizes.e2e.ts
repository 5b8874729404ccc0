import type { Locator, Page } from '@playwright/test';

import { giveResume } from './support/console';
import { expect, logInFreshUser, pageAtRest, settledBox, startApp, test } from './support/helpers';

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
    // The screen may be drawn before the stack has shown it.
    const contactLine = page.getByTestId('contact-line');
    await expect(contactLine).toBeVisible();
    const cardBox = (await card.boundingBox())!;
    const line = (await contactLine.boundingBox())!;
    expect(line.x + line.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(await pageWidth()).toBe(360);
    await shot('contact page with a long address');
  });
});

/** A locator's box, settled: its layer slides or fades in. */
async function layerBox(locator: Locator) {
  await expect(locator).toBeVisible();
  return settledBox(locator);
}

/** The page's layout width as the phone sees it: a layer wider than the screen stretches it. */
const layoutWidth = (page: Page) =>
  page.evaluate(() => ({ inner: innerWidth, scroll: document.documentElement.scrollWidth }));

test.describe('the narrowest phone, 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every screen and layer fits: tab labels above the edge, the Me title below the top', async ({
    page,
    request,
    shot,
  }) => {
    const fits = async (what: string, locator: Locator) => {
      const box = await layerBox(locator);
      expect(box.x, what).toBeGreaterThanOrEqual(-0.5);
      expect(box.y, what).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width, what).toBeLessThanOrEqual(320.5);
      expect(box.y + box.height, what).toBeLessThanOrEqual(568.5);
      expect(await layoutWidth(page), what).toEqual({ inner: 320, scroll: 320 });
    };

    await startApp(page);
    await expect(page.getByTestId('job-card').first()).toBeVisible();
    expect(await layoutWidth(page)).toEqual({ inner: 320, scroll: 320 });
    for (const label of ['首页', '发现', '全部', '消息', '我的'])
      await fits(`the tab label ${label}`, page.getByRole('tab', { name: label }).getByText(label));
    await shot('home at 320');

    const user = await logInFreshUser(page, request);
    await giveResume(request, user);
    await page.getByTestId('tab-Five').click();
    await fits('the Me title', page.getByTestId('me-tab').getByTestId('title-header'));
    await fits('the settings gear', page.getByTestId('me-settings'));
    await shot('me at 320');

    // The layers: a panel dropped from the top, a sheet from the bottom, centred dialogs, the
    // action sheet, a toast.
    await page.getByTestId('tab-Three').click();
    await page.getByTestId('selection-bar-0').click();
    await fits('the all-jobs panel', page.getByTestId('selection-panel-0'));
    await shot('all-jobs panel at 320');
    await page.getByTestId('selection-bar-copy-0').click();

    await page.getByTestId('tab-Four').click();
    await page.getByRole('button', { name: '在线客服', exact: true }).click();
    await fits('the customer-service dialog', page.getByTestId('service-contact'));
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });

    await page.goto('/job/2');
    await page.getByTestId('job-apply').click();
    await fits('the sign-up sheet', page.getByTestId('sign-up-sheet'));
    await shot('sign-up sheet at 320');
    await page.getByTestId('sign-up-cancel').click();

    await page.goto('/resume');
    await page.getByTestId('resume-education').click();
    await fits('the list picker', page.getByTestId('overlay-sheet'));
    await page.getByTestId('picker-cancel').click();

    await page.goto('/profile');
    await page.getByTestId('profile-avatar').click();
    await fits('the action sheet', page.getByRole('button', { name: '取消' }).last());
    await page.getByRole('button', { name: '取消' }).last().click();

    await page.goto('/settings');
    await page.getByTestId('clear-cache').click();
    await fits('a toast', page.getByTestId('toast').filter({ hasText: '清除缓存成功~' }));
    await page.getByTestId('logout').click();
    await fits('the alert dialog', page.getByTestId('alert-dialog'));
    await shot('logout dialog at 320');
    await page.getByText('取消', { exact: true }).click();
  });
});

test.describe('a phone turned on its side', () => {
  const me = async (page: Page) => {
    await page.goto('/me');
    await expect(page.getByTestId('me-name')).toBeVisible({ timeout: 20_000 });
    return page;
  };
  const sizes = async (page: Page) => {
    const name = await settledBox(page.getByTestId('me-name'));
    const chip = await settledBox(page.getByTestId('me-tag').first());
    const fontSize = (locator: Locator) =>
      locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    return {
      name,
      chip,
      nameSize: await fontSize(page.getByTestId('me-name')),
      chipTextSize: await fontSize(page.getByTestId('me-tag').first().getByText(/./)),
    };
  };

  for (const [width, height] of [
    [667, 375],
    [932, 430],
  ] as const) {
    test(`at ${width} × ${height} the text follows the column's width, and a turned page draws the same`, async ({
      browser,
      shot,
    }) => {
      const column = Math.min(width, COLUMN);
      const scale = column / 375;
      const sideways = await browser.newContext({ viewport: { width, height } });
      const loaded = await sizes(await me(await sideways.newPage()));
      // Text as large as on a phone of the column's width, as the boxes are: the name is 22
      // design units, a tag's text 12.
      expect(loaded.nameSize).toBeCloseTo(22 * scale, 1);
      expect(loaded.chipTextSize).toBeCloseTo(12 * scale, 1);

      // Loaded upright, then turned: the layout is redrawn to the new column.
      const upright = await browser.newContext({ viewport: { width: height, height: width } });
      const turned = await me(await upright.newPage());
      await turned.setViewportSize({ width, height });
      await expect
        .poll(async () => Math.round((await sizes(turned)).name.height))
        .toBe(Math.round(loaded.name.height));
      const after = await sizes(turned);
      expect(Math.abs(after.name.width - loaded.name.width)).toBeLessThanOrEqual(3);
      expect(Math.abs(after.chip.width - loaded.chip.width)).toBeLessThanOrEqual(2);
      expect(Math.abs(after.chip.height - loaded.chip.height)).toBeLessThanOrEqual(1);
      const root = (await turned.locator('#root').boundingBox())!;
      expect(Math.round(root.width)).toBe(column);
      expect(root.x).toBeCloseTo((width - column) / 2, 0);
      await shot(`me at ${width} × ${height}, turned from upright`);

      // And back upright, as a page loaded upright draws it.
      await turned.setViewportSize({ width: height, height: width });
      const fresh = await sizes(await me(await upright.newPage()));
      await expect
        .poll(async () => Math.round((await sizes(turned)).chip.width))
        .toBe(Math.round(fresh.chip.width));
      await sideways.close();
      await upright.close();
    });
  }
});
