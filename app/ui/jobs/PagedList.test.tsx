import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { Global } from '../../core/global';
import { setTransport } from '../../api/client';
import type { Notice } from '../../api/records';
import {
  flushPromises,
  stubTransport,
  type StubAnswer,
  type StubTransport,
} from '../../test/stubTransport';
import { withFakeScreenTimers } from '../../test/screenTime';
import { showSnackbar } from '../kit/toast';
import { PagedList, type PagedListHandle, type PagedListProps } from './PagedList';

jest.mock('../kit/toast', () => ({ showSnackbar: jest.fn() }));

// The list lays out its rows on a timer of its own.
withFakeScreenTimers();

const notices = (from: number, count: number): Notice[] =>
  Array.from({ length: count }, (_, i) => ({
    notice_id: from + i,
    title: `公告${from + i}`,
    create_time: '2024-05-01',
  }));
const page = (list: Notice[]): StubAnswer => ({ json: { code: 0, msg: '', data: { list } } });

let stub: StubTransport;
afterEach(() => {
  stub.restore();
  jest.mocked(showSnackbar).mockClear();
});

async function renderList(answers: StubAnswer[], props: Partial<PagedListProps<Notice>> = {}) {
  stub = stubTransport(Global.ServerUrl).on('/notice_list', ...answers);
  const ref = createRef<PagedListHandle<Notice>>();
  render(
    <PagedList<Notice>
      ref={ref}
      url="/notice_list"
      item={(notice) => <Text testID="row">{notice.title}</Text>}
      // Handed on to the list: every row is drawn, so the test sees them all.
      initialNumToRender={50}
      {...props}
    />,
  );
  await act(flushPromises);
  return ref;
}

const titles = () => screen.queryAllByTestId('row').map((row) => row.props.children);
const bodies = () => stub.to('/notice_list').map((request) => JSON.parse(String(request.body)));
const reachEnd = async () => {
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await act(flushPromises);
};

describe('PagedList', () => {
  it('shows the first-load view while the first page is on its way', async () => {
    stub = stubTransport(Global.ServerUrl);
    stub.on('/notice_list', { json: { code: 0, data: { list: [] } } });
    render(<PagedList<Notice> url="/notice_list" item={() => null} />);
    expect(screen.getByTestId('paged-list-first-load')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The page then arrives inside the test.
    await act(flushPromises);
  });

  it('appends pages until a short one, then shows the end text and asks no more', async () => {
    await renderList([page(notices(1, 10)), page(notices(11, 5))]);
    expect(titles()).toHaveLength(10);
    expect(screen.getByText('正在获取更多数据...')).toBeTruthy();
    await reachEnd();
    expect(titles()).toEqual(notices(1, 15).map((notice) => notice.title));
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    await reachEnd();
    expect(bodies()).toEqual([{ page: 1 }, { page: 2 }]);
  });

  describe('asks for the next page as soon as the rows end near the window bottom, not only on the list event', () => {
    const list = () => screen.UNSAFE_getByType(FlatList);
    const measure = (content: number) =>
      act(() => {
        list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
        list().props.onContentSizeChange(375, content);
      });

    it.each([
      ['a page that barely overflows the window', 620, [{ page: 1 }, { page: 2 }]],
      ['a page far taller than the window', 2000, [{ page: 1 }]],
    ])('%s', async (_case, content, asked) => {
      await renderList([page(notices(1, 10)), page([])]);
      measure(content);
      await act(flushPromises);
      expect(bodies()).toEqual(asked);
    });

    it('a scroll that brings the end near', async () => {
      await renderList([page(notices(1, 10)), page([])]);
      measure(2000);
      act(() => list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1200 } } }));
      await act(flushPromises);
      expect(bodies()).toEqual([{ page: 1 }, { page: 2 }]);
    });
  });

  it('ends at once on a short first page', async () => {
    await renderList([page(notices(1, 3))]);
    expect(titles()).toHaveLength(3);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    await reachEnd();
    expect(stub.to('/notice_list')).toHaveLength(1);
  });

  it.each([
    ['its own empty title', undefined, '没有任何记录'],
    ['the given empty title', '暂无公告', '暂无公告'],
  ])(
    'shows the empty view with %s for an empty first page',
    async (_case, emptyTitle, expected) => {
      await renderList([page([])], { emptyTitle });
      expect(screen.getByText(expected)).toBeTruthy();
      expect(screen.queryByText('没有更多数据啦')).toBeNull();
    },
  );

  it('sends the params with every page, a page among them winning', async () => {
    await renderList([page(notices(1, 10)), page([])], { params: { token: 'abc' } });
    await reachEnd();
    expect(bodies()).toEqual([
      { page: 1, token: 'abc' },
      { page: 2, token: 'abc' },
    ]);
    expect(stub.sent[0].headers['Content-Type']).toBe('text/plain');
    stub.restore();
    await renderList([page([])], { params: { page: 3 } });
    expect(bodies()).toEqual([{ page: 3 }]);
  });

  it.each<[string, StubAnswer, string]>([
    ['a refusal shows its message', { json: { code: 1, msg: '请先登录' } }, '请先登录'],
    [
      'a failure shows the generic text',
      { fail: 'Network request failed' },
      '网络出现问题,请稍候再试',
    ],
    [
      'a success without a list shows the generic text',
      { json: { code: 0, data: {} } },
      '网络出现问题,请稍候再试',
    ],
  ])('keeps the rows loaded when %s', async (_case, answer, message) => {
    await renderList([page(notices(1, 10)), answer, page(notices(11, 2))]);
    await reachEnd();
    expect(showSnackbar).toHaveBeenCalledWith(message);
    expect(titles()).toHaveLength(10);
    await reachEnd();
    expect(titles()).toHaveLength(12);
  });

  it('keys rows by position', async () => {
    await renderList([page(notices(1, 2))]);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyExtractor(notices(7, 1)[0], 4)).toBe('item4');
  });

  it('refreshes from page 1, replacing the rows, and lets the screen read and replace them', async () => {
    const ref = await renderList([
      page(notices(1, 10)),
      page(notices(11, 10)),
      page(notices(100, 2)),
    ]);
    await reachEnd();
    expect(ref.current?.getRows()).toHaveLength(20);
    act(() => ref.current?.refreshList());
    await act(flushPromises);
    expect(bodies().at(-1)).toEqual({ page: 1 });
    expect(titles()).toEqual(['公告100', '公告101']);
    const rows = ref.current!.getRows();
    rows[0] = { ...rows[0], see: 1, title: '已读' };
    act(() => ref.current?.updateDataSource(rows));
    expect(titles()).toEqual(['已读', '公告101']);
  });

  it('drops a page that answers after a refresh began', async () => {
    const ref = await renderList([page(notices(1, 10))]);
    let answerPageTwo = () => undefined as void;
    const late = new Promise<void>((resolve) => {
      answerPageTwo = resolve;
    });
    const previous = setTransport(async (_url, request) => {
      const asked = JSON.parse(String(request.body)).page;
      if (asked === 2) await late;
      const list = asked === 1 ? notices(50, 1) : notices(11, 10);
      return { status: 200, text: async () => JSON.stringify({ code: 0, data: { list } }) };
    });
    try {
      await reachEnd();
      act(() => ref.current?.refreshList(false));
      await act(flushPromises);
      answerPageTwo();
      await act(flushPromises);
      expect(titles()).toEqual(['公告50']);
    } finally {
      setTransport(previous);
    }
  });
});
