import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Global } from '../../core/global';
import { createAppStore } from '../../core/store';
import { GET_INDEX_DATA, GET_INDEX_DATA_ERROR } from '../../core/store/actionTypes';
import type { Job } from '../../api/records';
import { job } from '../../test/fixtures';
import { flushPromises, stubTransport } from '../../test/stubTransport';
import { showToast } from '../kit/toast';
import { JobIndexList, type JobIndexListHandle, type JobIndexListProps } from './JobIndexList';

jest.mock('../metrics', () => jest.requireActual('../../test/designMetrics').designMetrics());
jest.mock('../kit/toast', () => ({ showToast: jest.fn() }));

const row = (item: Job) => <Text testID="row">{item.title}</Text>;

/** The style of the nearest element above `element` that sets `key`. */
function styleAbove(element: ReactTestInstance, key: 'top' | 'height') {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style && style[key] !== undefined) return style;
  }
  throw new Error(`nothing above sets ${key}`);
}

// The list opens its window after the first draw; its timers run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
    ['the empty view of a small height', true, 150, 'empty-view', 222],
    ['the empty view at the window height', true, undefined, 'empty-view', 667],
    ['the loading view at the given height', false, 150, 'loading-view', 150],
  ])('shows %s under the header', (_case, loaded, emptyHeight, testID, expected) => {
    renderList({ emptyHeight, headerHeight: 100 }, loaded ? loadedStore() : createAppStore());
    expect(styleAbove(screen.getByTestId(testID), 'height').height).toBe(expected);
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

  it('places rows by their fixed height under the pinned section header, measuring nothing', () => {
    renderList(
      { jobs, headerHeight: 189, sectionHeader: <Text>栏</Text>, sectionHeaderHeight: 50 },
      loadedStore(jobs),
    );
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.stickyHeaderIndices).toEqual([1]);
    expect(screen.UNSAFE_queryAllByProps({ onLayout: expect.anything() })).toHaveLength(0);
    const tops = screen
      .getAllByTestId('row')
      .map((element) => styleAbove(element, 'top'))
      .map(({ top, height }) => [top, height]);
    expect(tops).toEqual([
      [0, 86],
      [86, 86],
      [172, 86],
    ]);
  });

  it('pins nothing without a section header', () => {
    renderList({ jobs }, loadedStore(jobs));
    expect(screen.UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toBeUndefined();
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
