import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, SectionList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Global } from '../../core/global';
import { createAppStore } from '../../core/store';
import { GET_INDEX_DATA, GET_INDEX_DATA_ERROR } from '../../core/store/actionTypes';
import type { Job } from '../../service/records';
import { job } from '../../test/fixtures';
import { flushPromises, stubTransport } from '../../test/stubTransport';
import { showToast } from '../kit/toast';
import { JobIndexList, type JobIndexListHandle, type JobIndexListProps } from './JobIndexList';

jest.mock('../metrics', () => jest.requireActual('../../test/designMetrics').designMetrics());
jest.mock('../kit/toast', () => ({ showToast: jest.fn() }));

const row = (item: Job) => <Text testID="row">{item.title}</Text>;

function renderList(props: Partial<JobIndexListProps> = {}, store = createAppStore()) {
  const ref = createRef<JobIndexListHandle>();
  const { unmount } = render(
    <Provider store={store}>
      <JobIndexList ref={ref} jobs={[]} rowHeight={86} renderRow={row} {...props} />
    </Provider>,
  );
  return { ref, store, unmount };
}

const loadedStore = (list: Job[] = []) => {
  const store = createAppStore();
  store.dispatch({ type: GET_INDEX_DATA, indexData: list });
  return store;
};

describe('JobIndexList without jobs', () => {
  it('shows the loading view before the index has loaded', () => {
    renderList({ emptyHeight: 150, header: <Text>列表头</Text> });
    expect(screen.getByText('列表头')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('shows the empty view once it has loaded', () => {
    renderList({ emptyHeight: 150 }, loadedStore());
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('goes back to the loading view after a failed download', () => {
    const store = loadedStore();
    store.dispatch({ type: GET_INDEX_DATA_ERROR });
    renderList({}, store);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it.each([
    ['the empty view of a small height', true, 150, 222],
    ['the empty view at the window height', true, undefined, 667],
    ['the loading view at the given height', false, 150, 150],
  ])('declares %s as the footer', (_case, loaded, emptyHeight, expected) => {
    renderList({ emptyHeight, headerHeight: 100 }, loaded ? loadedStore() : createAppStore());
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props.getItemLayout(list.props.sections, 1)).toEqual({
      index: 1,
      offset: 100,
      length: expected,
    });
  });

  it('keeps the pinned section header above the empty view', () => {
    renderList({ sectionHeader: <Text>筛选栏</Text>, sectionHeaderHeight: 50 }, loadedStore());
    expect(screen.getByText('筛选栏')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('JobIndexList with jobs', () => {
  const jobs = [job({ title: '甲' }), job({ title: '乙' }), job({ title: '丙' })];

  it('draws the rows in the order given', () => {
    renderList({ jobs }, loadedStore(jobs));
    expect(screen.getAllByTestId('row').map((element) => element.props.children)).toEqual([
      '甲',
      '乙',
      '丙',
    ]);
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('declares fixed heights: header, pinned section header, rows, empty footer', () => {
    renderList(
      { jobs, headerHeight: 189, sectionHeader: <Text>栏</Text>, sectionHeaderHeight: 50 },
      loadedStore(jobs),
    );
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props.stickySectionHeadersEnabled).toBe(true);
    const layout = (index: number) => list.props.getItemLayout(list.props.sections, index);
    expect(layout(0)).toEqual({ index: 0, offset: 189, length: 50 });
    expect(layout(1)).toEqual({ index: 1, offset: 239, length: 86 });
    expect(layout(3)).toEqual({ index: 3, offset: 239 + 2 * 86, length: 86 });
    expect(layout(4)).toEqual({ index: 4, offset: 239 + 3 * 86, length: 0 });
  });

  it('pins nothing without a section header', () => {
    renderList({ jobs }, loadedStore(jobs));
    expect(screen.UNSAFE_getByType(SectionList).props.stickySectionHeadersEnabled).toBe(false);
  });
});

describe('JobIndexList pull-down', () => {
  it('has no pull-down unless asked', () => {
    renderList();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('downloads the index again and ends the pull-down with the reply', async () => {
    const stub = stubTransport(Global.ServerUrl).on('/jobs', { json: [job({ title: '新职位' })] });
    try {
      const { store } = renderList({ refreshable: true }, loadedStore());
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      expect(screen.getByText('正在刷新...')).toBeTruthy();
      await act(flushPromises);
      expect(stub.to('/jobs')).toHaveLength(1);
      expect(store.getState().Data.indexData.list[0].title).toBe('新职位');
      expect(control().props.refreshing).toBe(false);
      expect(screen.queryByText('正在刷新...')).toBeNull();
    } finally {
      stub.restore();
    }
  });

  it('shows nothing for a failure that comes after the screen has gone', async () => {
    jest.mocked(showToast).mockClear();
    const stub = stubTransport(Global.ServerUrl).on('/jobs', { fail: 'Network request failed' });
    try {
      const { store, unmount } = renderList({ refreshable: true }, loadedStore([job()]));
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      unmount();
      await act(flushPromises);
      expect(stub.to('/jobs')).toHaveLength(1);
      expect(showToast).not.toHaveBeenCalled();
      expect(store.getState().Data.indexData.loaded).toBe(true);
    } finally {
      stub.restore();
    }
  });
});
