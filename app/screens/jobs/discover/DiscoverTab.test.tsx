import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Global } from '../../../core/global';
import { createAppStore } from '../../../core/store';
import { GET_INDEX_DATA } from '../../../core/store/actionTypes';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderTab as renderTabScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { stubTransport } from '../../../test/stubTransport';
import { ImageAssets } from '../../../ui/images';
import { scaleSize } from '../../../ui/metrics';
import { DiscoverTab } from './DiscoverTab';
import { RANK_GEOMETRY } from './rankLabel';
import { titleOf } from '../../../test/cards';

withFakeScreenTimers();

function renderTab(jobs: Job[]) {
  const store = createAppStore();
  store.dispatch({ type: GET_INDEX_DATA, indexData: jobs });
  return renderTabScreen(DiscoverTab, { tab: 'Two', store });
}

const many = (count: number, tags: number[], name: string) =>
  Array.from({ length: count }, (_, i) => job({ title: `${name}${i + 1}`, tags }));
const labels = (testID: string) => screen.queryAllByTestId(testID).map(titleOf);
const probe = () => screen.getByTestId('route-probe');
const rank = (position: number) =>
  StyleSheet.flatten(screen.getAllByTestId('rank-label')[position].props.style);

describe('Discover tab', () => {
  it('shows the first three picks with their three pictures in order', () => {
    renderTab(many(4, [12], '推荐'));
    const cards = screen.getAllByTestId('pick-card');
    expect(labels('pick-card')).toEqual(['推荐1', '推荐2', '推荐3']);
    expect(cards.map((card) => within(card).getByTestId('pick-card-picture').props.source)).toEqual(
      [ImageAssets.recommend01, ImageAssets.recommend02, ImageAssets.recommend03],
    );
  });

  it('shows every hot job sideways, and the weekly top labelled from TOP.1', () => {
    renderTab([...many(9, [11], '热门'), ...many(12, [13], '排行')]);
    expect(screen.getByTestId('hot-list').props.data).toHaveLength(9);
    expect(screen.getByTestId('top-list').props.data).toHaveLength(10);
    expect(labels('hot-card').slice(0, 8)).toEqual(many(8, [], '热门').map((item) => item.title));
    expect(
      screen.getAllByTestId('rank-label').map((label) => label.props.children.join('')),
    ).toEqual(['TOP.1', 'TOP.2', 'TOP.3', 'TOP.4', 'TOP.5']);
  });

  it('declares the hot item width, builds 8 hot and 5 top items at once, and reads the top offset every 10 ms', () => {
    renderTab([]);
    const [hot, top] = screen.UNSAFE_getAllByType(FlatList).map((list) => list.props);
    expect(hot.getItemLayout(null, 3)).toEqual({
      length: scaleSize(247),
      offset: 3 * scaleSize(247),
      index: 3,
    });
    expect(hot.initialNumToRender).toBe(8);
    expect(top.initialNumToRender).toBe(5);
    expect(top.scrollEventThrottle).toBe(10);
  });

  it('with an empty index shows the three headings only, and no empty or loading view', () => {
    renderTab([]);
    for (const heading of ['热门岗位', '小编推荐', '每周排行'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryAllByTestId(/^(hot|pick|top)-card$/)).toHaveLength(0);
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('hands the large rank label on as the weekly top scrolls', () => {
    renderTab(many(5, [13], '排行'));
    const { largeSize, smallSize, lead } = RANK_GEOMETRY;
    expect([rank(0).fontSize, rank(0).fontWeight, rank(1).fontSize]).toEqual([
      largeSize,
      '700',
      smallSize,
    ]);
    fireEvent.scroll(screen.getByTestId('top-list'), {
      nativeEvent: {
        contentOffset: { x: lead + 1, y: 0 },
        contentSize: { width: 5 * RANK_GEOMETRY.step, height: 260 },
        layoutMeasurement: { width: 375, height: 260 },
      },
    });
    expect([rank(0).fontSize, rank(1).fontSize, rank(1).fontWeight, rank(2).fontSize]).toEqual([
      smallSize,
      largeSize,
      '700',
      smallSize,
    ]);
  });

  it.each([
    ['hot-heading', '热门岗位', 11],
    ['picks-heading', '小编推荐', 12],
  ])('%s opens the whole selection', (testID, title, tag) => {
    renderTab([]);
    fireEvent.press(screen.getByTestId(testID));
    expect(probe()).toHaveTextContent(`HotJobs ${JSON.stringify({ title, tag })}`);
  });

  it('the weekly-top heading is not a button', () => {
    renderTab([]);
    expect(screen.getByTestId('top-heading').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByLabelText('每周排行')).toBeNull();
  });

  it.each(['hot-card', 'pick-card', 'top-card'])('a %s opens its job', (testID) => {
    const item = job({ id: 5, title: '岗位', tags: [11, 12, 13] });
    renderTab([item]);
    fireEvent.press(screen.getByTestId(testID));
    expect(probe()).toHaveTextContent(`JobDetail ${JSON.stringify({ job: item })}`);
  });

  it('a pull-down closes after 2000 ms, asking nothing and changing nothing', () => {
    const stub = stubTransport(Global.ServerUrl);
    try {
      const { store } = renderTab(many(2, [11], '热门'));
      const before = store.getState();
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1999));
      expect(control().props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(control().props.refreshing).toBe(false);
      expect(stub.sent).toEqual([]);
      expect(store.getState()).toBe(before);
    } finally {
      stub.restore();
    }
  });
});
