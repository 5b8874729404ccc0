/*
 * Collects the whole notice list straight from the service, then wheels through the same list in
 * the gallery. The service's answer sets both the row count and the page numbers the app may ask
 * for.
 */
import { expect, openGallery, roundTrip, test, wheelUntil } from './support/helpers';

interface NoticePage {
  code: number;
  data: { list: unknown[] };
}

test('a paged list loads the first page, then the rest, then says there is no more', async ({
  page,
  request,
  shot,
}) => {
  const expected = [];
  for (let number = 1; ; number++) {
    const reply = await request.post('/rest/notice_list', {
      headers: { 'Content-Type': 'text/plain' },
      data: JSON.stringify({ page: number }),
    });
    const rows = ((await reply.json()) as NoticePage).data.list;
    expected.push(...rows);
    // A page shorter than 10 rows is the last; after an exact multiple of 10 that is an empty
    // page.
    if (rows.length < 10) break;
  }
  expect(expected.length).toBeGreaterThan(10);

  const asked: number[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/rest/notice_list')
      asked.push(JSON.parse(sent.postData() ?? '{}').page);
  });
  await openGallery(page, 'notices');
  const rows = page.getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();
  await shot('first page');

  const list = page.getByTestId('notice-list');
  const end = page.getByText('没有更多数据啦');
  // At the bottom a turn of the wheel shows as the next page's rows.
  await wheelUntil(
    page,
    list,
    { dy: 600 },
    () => end.isVisible(),
    () => rows.count(),
  );
  await expect(rows).toHaveCount(expected.length);
  // No page is asked for past the end.
  await roundTrip(page);
  // 25 rows give ceil(26 / 10) = 3 pages; 20 rows also give 3, the third one empty.
  expect(asked).toEqual(
    Array.from({ length: Math.ceil((expected.length + 1) / 10) }, (_, i) => i + 1),
  );
  await shot('every page, then the end');
});
