import { expect, openGallery, test, touchDrag } from './support/helpers';

/** Whether a tab's label is drawn bold, as the active tab's is. */
function isBold(
  page: import('@playwright/test').Page,
  bar: string,
  label: string,
): Promise<boolean> {
  return page
    .getByTestId(bar)
    .getByText(label, { exact: true })
    .evaluate((element) => Number(getComputedStyle(element).fontWeight) >= 700);
}

/** The marker's sideways offset, read from its drawn position. */
async function markerLeft(page: import('@playwright/test').Page, bar: string): Promise<number> {
  const box = await page.getByTestId(bar).getByTestId('tab-bar-marker').boundingBox();
  return box?.x ?? NaN;
}

test('tab pages switch by a press on a label and by a swipe, the marker following', async ({
  page,
  shot,
}) => {
  await openGallery(page, 'tabs');
  const home = page.getByTestId('home-tabs');
  await expect(home.getByText('优选页面')).toBeInViewport();
  const startX = await markerLeft(page, 'home-tabs');
  expect(startX).toBeCloseTo(25, 0);
  await shot('first page');

  await home.getByRole('tab', { name: '高薪' }).click();
  await expect(home.getByText('高薪页面')).toBeInViewport();
  await expect.poll(() => markerLeft(page, 'home-tabs')).toBeCloseTo(25 + 70, 0);
  expect(await isBold(page, 'home-tabs', '高薪')).toBe(true);
  await expect(home.getByRole('tab', { name: '高薪' })).toHaveAttribute('aria-selected', 'true');
  expect(await isBold(page, 'home-tabs', '优选')).toBe(false);

  const box = (await home.boundingBox())!;
  const y = box.y + box.height / 2 + 20;
  // Starts clear of the left edge, where the stack takes a swipe as going back.
  await touchDrag(page, { x: 90, y }, { x: 350, y }, { steps: 10, holdMs: 0 });
  await expect(home.getByText('优选页面')).toBeInViewport();
  await expect.poll(() => markerLeft(page, 'home-tabs')).toBeCloseTo(25, 0);
  await expect.poll(() => isBold(page, 'home-tabs', '优选')).toBe(true);

  const status = page.getByTestId('status-tabs');
  await status.getByRole('tab', { name: '进行中' }).click();
  await expect(status.getByText('暂无内容')).toBeInViewport();
  const share = 375 / 4;
  await expect.poll(() => markerLeft(page, 'status-tabs')).toBeCloseTo(2 * share + 25, 0);
  await shot('equal shares on the third page');
});

test('swipes in a row each move one page on, the same way, however soon they follow', async ({
  page,
  shot,
}) => {
  await openGallery(page, 'tabs');
  const status = page.getByTestId('status-tabs');
  const box = (await status.boundingBox())!;
  const y = box.y + box.height / 2 + 20;
  const swipeLeft = () => touchDrag(page, { x: 300, y }, { x: 80, y }, { steps: 8, holdMs: 0 });
  const swipeRight = () => touchDrag(page, { x: 80, y }, { x: 300, y }, { steps: 8, holdMs: 0 });
  const selected = (name: string) =>
    expect(status.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

  await swipeLeft();
  await swipeLeft();
  await selected('进行中');
  await expect(status.getByText('暂无内容')).toBeInViewport();
  await shot('two swipes on: the third page');

  await swipeRight();
  await swipeRight();
  await selected('全部');
  await expect(status.getByText('全部报名')).toBeInViewport();

  await swipeLeft();
  await swipeLeft();
  await swipeLeft();
  await selected('已完成');
  await expect(status.getByText('已完成', { exact: true }).last()).toBeInViewport();
  await expect.poll(() => markerLeft(page, 'status-tabs')).toBeCloseTo(3 * (375 / 4) + 25, 0);
});
