import { expect, openGallery, settledBox, test, touchDrag } from './support/helpers';
import {
  betweenSwipes,
  expectNamedWhileGliding,
  expectOneWay,
  swipePages,
  tapNow,
  untilTapsCount,
  watchTabPages,
} from './support/tabPages';

/** The status pages of the gallery, in order. */
const STATUS_PAGES = [
  'status-page-all',
  'status-page-signed',
  'status-page-working',
  'status-page-done',
] as const;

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
  const watch = await watchTabPages(page, 'status-tabs', STATUS_PAGES);

  await swipeLeft();
  await swipeLeft();
  await selected('进行中');
  await expect(status.getByText('暂无内容')).toBeInViewport();
  await shot('two swipes on: the third page');
  await expectNamedWhileGliding(watch, '进行中', 2);

  await swipeRight();
  await swipeRight();
  await selected('全部');
  await expect(status.getByText('全部报名')).toBeInViewport();
  await expectNamedWhileGliding(watch, '全部', 0);

  await swipeLeft();
  await swipeLeft();
  await swipeLeft();
  await selected('已完成');
  await expect(status.getByText('已完成', { exact: true }).last()).toBeInViewport();
  await expect.poll(() => markerLeft(page, 'status-tabs')).toBeCloseTo(3 * (375 / 4) + 25, 0);
  await expectNamedWhileGliding(watch, '已完成', 3);
});

test.describe('each swipe of a row names its page as its finger lifts', () => {
  /** Where the page `id` stands once it has stopped, from the left edge of the status pages. */
  /** The gallery's four status pages, all drawn, watched as they move. */
  async function openStatusPages(page: import('@playwright/test').Page) {
    await openGallery(page, 'tabs');
    await expect(page.getByTestId(STATUS_PAGES[3])).toBeAttached();
    return {
      status: page.getByTestId('status-tabs'),
      watch: await watchTabPages(page, 'status-tabs', STATUS_PAGES),
    };
  }

  async function restingLeft(page: import('@playwright/test').Page, id: string): Promise<number> {
    const box = await settledBox(page.getByTestId(id));
    return box.x - (await page.getByTestId('status-tabs').boundingBox())!.x;
  }

  test('the next swipe while the last one still glides, and after it has stopped', async ({
    page,
    shot,
  }) => {
    const { status, watch } = await openStatusPages(page);

    // The second swipe takes the pages 300 ms after the first one lifted, well before they stop.
    await swipePages(page, status, 'next');
    await betweenSwipes(page, 300);
    await swipePages(page, status, 'next');
    expect(await restingLeft(page, STATUS_PAGES[2])).toBeCloseTo(0, 0);
    await expectNamedWhileGliding(watch, '已报名', 1);
    await expectNamedWhileGliding(watch, '进行中', 2);
    await expect(status.getByRole('tab', { name: '进行中' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expectOneWay(await watch.path(), 'next');
    await shot('two swipes 300 ms apart: the third page');

    // Each swipe once the pages stand still.
    await watch.clear();
    await swipePages(page, status, 'previous');
    expect(await restingLeft(page, STATUS_PAGES[1])).toBeCloseTo(0, 0);
    await swipePages(page, status, 'previous');
    expect(await restingLeft(page, STATUS_PAGES[0])).toBeCloseTo(0, 0);
    await expectNamedWhileGliding(watch, '已报名', 1);
    await expectNamedWhileGliding(watch, '全部', 0);
    await expect
      .poll(() => watch.now())
      .toMatchObject({
        selected: '全部',
        inert: [false, true, true, true],
      });
    expectOneWay(await watch.path(), 'previous');
  });

  test('three swipes 300 ms apart, then a press on the page in view while it glides', async ({
    page,
    shot,
  }) => {
    const { status, watch } = await openStatusPages(page);

    for (const swipe of [1, 2, 3]) {
      if (swipe > 1) await betweenSwipes(page, 300);
      await swipePages(page, status, 'next');
    }
    await untilTapsCount(page);
    await tapNow(page, page.getByTestId('status-page-done-card'));
    await expect(page.getByTestId('status-page-done-presses')).toHaveText('按下 1 次');
    expect(await restingLeft(page, STATUS_PAGES[3])).toBeCloseTo(0, 0);
    await expectNamedWhileGliding(watch, '已报名', 1);
    await expectNamedWhileGliding(watch, '进行中', 2);
    await expectNamedWhileGliding(watch, '已完成', 3);
    await expect
      .poll(() => watch.now())
      .toMatchObject({
        selected: '已完成',
        inert: [true, true, true, false],
      });
    expectOneWay(await watch.path(), 'next');
    await shot('three swipes on and a press: the last page');
  });
});
