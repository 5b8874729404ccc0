import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Global } from '../../../core/global';
import { createAppStore } from '../../../core/store';
import { GET_INDEX_DATA } from '../../../core/store/actionTypes';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { flushPromises, stubTransport } from '../../../test/stubTransport';
import { RecyclingList } from '../../../ui/kit/RecyclingList';
import { scaleSize, Size } from '../../../ui/metrics';
import { HotJobsScreen } from './HotJobsScreen';
import { titleOf } from '../../../test/cards';

const index: Job[] = [
  job({ id: 1, title: '热门一', tags: [11] }),
  ...Array.from({ length: 5 }, (_, i) => job({ id: 10 + i, title: `推荐${i + 1}`, tags: [12] })),
  job({ id: 2, title: '热门二', tags: [11, 12] }),
];

function renderHotJobs(params: { title: string; tag: number }, jobs?: Job[]) {
  const store = createAppStore();
  if (jobs) store.dispatch({ type: GET_INDEX_DATA, indexData: jobs });
  return renderScreen(HotJobsScreen, { route: 'HotJobs', params, store });
}

const labels = (testID: string) => screen.queryAllByTestId(testID).map(titleOf);
const rowHeight = () => screen.UNSAFE_getByType(RecyclingList).props.rowHeight;

// The stack's own timers run inside act, so none is left to fire outside a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HotJobs screen', () => {
  it('from "热门岗位" lists every hot job as hot cards in 122-high rows', () => {
    renderHotJobs({ title: '热门岗位', tag: 11 }, index);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('热门岗位');
    expect(labels('hot-card')).toEqual(['热门一', '热门二']);
    expect(labels('pick-card')).toEqual([]);
    expect(rowHeight()).toBe(scaleSize(122));
  });

  it('from "小编推荐" lists all the picks, not only three, as pick cards without pictures in 108-high rows', () => {
    renderHotJobs({ title: '小编推荐', tag: 12 }, index);
    expect(labels('pick-card')).toEqual(['推荐1', '推荐2', '推荐3', '推荐4', '推荐5', '热门二']);
    expect(screen.queryAllByTestId('pick-card-picture')).toHaveLength(0);
    expect(rowHeight()).toBe(scaleSize(108));
  });

  it('shows the loading view before the index has come, then the window-high empty view', () => {
    const { store } = renderHotJobs({ title: '热门岗位', tag: 11 });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    act(() => {
      store.dispatch({ type: GET_INDEX_DATA, indexData: [job({ tags: [12] })] });
    });
    expect(StyleSheet.flatten(screen.getByTestId('empty-view').props.style).height).toBe(
      Size.height,
    );
  });

  it('a card opens its job', () => {
    renderHotJobs({ title: '热门岗位', tag: 11 }, index);
    fireEvent.press(screen.getAllByTestId('hot-card')[1]);
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `JobDetail ${JSON.stringify({ job: index[6] })}`,
    );
  });

  it('a pull-down downloads the whole index again and lists the new jobs', async () => {
    const stub = stubTransport(Global.ServerUrl).on('/jobs', {
      json: [job({ id: 3, title: '新热门', tags: [11] })],
    });
    try {
      renderHotJobs({ title: '热门岗位', tag: 11 }, index);
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await act(flushPromises);
      expect(stub.to('/jobs')).toHaveLength(1);
      expect(labels('hot-card')).toEqual(['新热门']);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      stub.restore();
    }
  });
});
