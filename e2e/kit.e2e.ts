import type { Page } from '@playwright/test';

import { expect, openGallery, settledBox, test, touchDrag } from './support/helpers';

/** Whether the first and the last character of an element's text lie within its box. */
function endsShown(page: Page, testID: string) {
  return page
    .getByTestId(testID)
    .getByTestId('nav-title')
    .evaluate((title) => {
      const text = title.querySelector('[dir="ltr"]')?.firstChild ?? title.firstChild;
      const box = title.getBoundingClientRect();
      const shown = (offset: number) => {
        const range = document.createRange();
        range.setStart(text!, offset);
        range.setEnd(text!, offset + 1);
        const char = range.getBoundingClientRect();
        return char.left >= box.left - 1 && char.right <= box.right + 1;
      };
      return { first: shown(0), last: shown((text!.textContent ?? '').length - 1) };
    });
}

test('form controls: masked entry and its eye, length limits, the form check, no focus ring', async ({
  page,
  shot,
}) => {
  await openGallery(page, 'controls');
  const gallery = page.getByTestId('gallery-controls');
  const password = gallery.getByTestId('controls-password');
  await password.fill('secret-pass');
  await expect(password).toHaveAttribute('type', 'password');
  await gallery.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('secret-pass');

  const tel = gallery.getByTestId('controls-tel');
  await tel.fill('1380000000099');
  await expect(tel).toHaveValue('13800000000');
  await expect(tel).toHaveAttribute('inputmode', 'tel');
  await tel.focus();
  await expect(tel).toHaveCSS('outline-style', 'none');
  const feedback = gallery.getByTestId('controls-feedback');
  await feedback.fill('好'.repeat(520));
  await expect(feedback).toHaveValue('好'.repeat(500));
  await shot('form controls');

  await gallery.getByTestId('controls-code').fill('');
  await gallery.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请输入验证码');
  await gallery.getByTestId('contact-strip').scrollIntoViewIfNeeded();
  await shot('rows, tags, options and contact strips');
});

test('widgets: bars, section titles, cards, stars, HTML, loading and empty views', async ({
  page,
  shot,
}) => {
  await openGallery(page, 'widgets');
  const gallery = page.getByTestId('gallery-widgets');
  await expect(gallery.getByText('关于我们')).toBeVisible();
  expect(await endsShown(page, 'long-title-bar')).toEqual({ first: false, last: true });
  await expect(gallery.getByTestId('star-rating')).toHaveAttribute('aria-label', '评分 3.5 / 5');
  await shot('bars, section titles, cards and stars');

  await gallery.getByTestId('html-view').scrollIntoViewIfNeeded();
  await expect(gallery.getByTestId('html-view').locator('img')).toBeVisible();
  await expect(gallery.getByText('公告页面')).toBeVisible();
  await shot('HTML view');

  await gallery.getByTestId('empty-view').scrollIntoViewIfNeeded();
  await expect(gallery.getByText('暂无内容')).toBeVisible();
  await expect(gallery.getByTestId('loading-view')).toContainText('加载中...');
  await shot('loading and empty views');
});

test('pickers: a one-column list and dates by day and by month', async ({ page, shot }) => {
  await openGallery(page, 'overlays');
  await page.getByTestId('open-list-picker').click();
  const list = page.getByTestId('list-picker');
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: '本科' }).click();
  await expect(list.getByRole('button', { name: '本科' })).toHaveAttribute('aria-selected', 'true');
  await shot('list picker');
  await list.getByRole('button', { name: '确定' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('picked-education')).toHaveText('学历：本科');

  await page.getByTestId('open-day-picker').click();
  const day = page.getByTestId('date-picker');
  await expect(day.getByRole('button', { name: '1990年' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(day.getByRole('button', { name: '01日' })).toHaveAttribute('aria-selected', 'true');
  await day.getByRole('button', { name: '1992年' }).click();
  await day.getByRole('button', { name: '03日' }).click();
  await shot('date picker by day');
  await day.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('picked-birthday')).toHaveText('出生年月：1992-02-03');

  await page.getByTestId('open-month-picker').click();
  const month = page.getByTestId('date-picker');
  await expect(month.getByTestId('date-picker-day')).toHaveCount(0);
  // Dragging the year wheel down by two rows, slowly, settles two years back.
  const thisYear = new Date().getFullYear();
  const wheel = await settledBox(month.getByTestId('date-picker-year'));
  const middle = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
  await touchDrag(page, middle, { x: middle.x, y: middle.y + 80 }, { steps: 20, holdMs: 300 });
  await expect(month.getByRole('button', { name: `${thisYear - 2}年` })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('date picker by month');
  await page.mouse.click(187, 100);
  await expect(month).toHaveCount(0);
  await expect(page.getByTestId('picked-enrolled')).toHaveText('入学年份：请选择');
});

test('the system alert is a modal dialog in the browser; the snackbar shows white text', async ({
  page,
  shot,
}) => {
  await openGallery(page, 'overlays');
  await page.getByTestId('open-alert').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('确定要清除缓存吗?');
  await page.mouse.click(187, 80);
  await expect(alert).toBeVisible();
  await shot('alert');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);

  await page.getByTestId('open-snackbar').click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toHaveText('网络出现问题,请稍候再试');
  const color = await snackbar
    .getByText('网络出现问题,请稍候再试')
    .evaluate((node) => getComputedStyle(node).color);
  expect(color).toBe('rgb(255, 255, 255)');
  await shot('snackbar');
});
