import { fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderTab as renderTabScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { AllJobsTab } from './AllJobsTab';

// The list lays out its rows on a timer of its own.
withFakeScreenTimers();

const index: Job[] = [
  job({ id: 1, title: '日结女生', payType: 1, sexType: 2, tags: [26], reward: 120 }),
  job({ id: 2, title: '日结不限', payType: 1, sexType: 0, tags: [25], reward: 300 }),
  job({ id: 3, title: '周结女生', payType: 2, sexType: 2, tags: [26], reward: 300 }),
  job({ id: 4, title: '日结男生', payType: 1, sexType: 1, tags: [27], reward: 90 }),
];

function renderTab(jobs: Job[] = index) {
  const store = createAppStore();
  store.dispatch({ type: 'GET_INDEX_DATA', indexData: jobs });
  return renderTabScreen(AllJobsTab, { tab: 'Three', store });
}

const titles = () =>
  screen
    .queryAllByTestId('all-jobs-row')
    .map((row) => within(row).getAllByText(/./)[0].props.children);
const tapOutside = () => fireEvent.press(screen.getByTestId('overlay-backdrop'));
const isDark = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('All-jobs tab', () => {
  it('lists every job in index order with the start selections, all buttons grey', () => {
    renderTab();
    expect(titles()).toEqual(['日结女生', '日结不限', '周结女生', '日结男生']);
    expect([
      isDark('selection-bar-0'),
      isDark('selection-bar-1'),
      isDark('selection-bar-2'),
    ]).toEqual([false, false, false]);
  });

  it('a type applies at once, closes the panel and darkens its button', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-0'));
    fireEvent.press(screen.getByText('附近兼职'));
    expect(screen.queryByTestId('selection-panel-0')).toBeNull();
    expect(titles()).toEqual(['日结女生', '周结女生']);
    expect(isDark('selection-bar-0')).toBe(true);
    expect(screen.getByTestId('selection-bar-0')).toHaveTextContent(/附近兼职/);
  });

  it('"酬金最高" puts the best paid first and keeps ties in index order', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-1'));
    fireEvent.press(screen.getByText('酬金最高'));
    expect(titles()).toEqual(['日结不限', '周结女生', '日结女生', '日结男生']);
  });

  it('"日结" with "女生可做" keeps only daily-paid jobs for women; the filter button turns dark', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-2'));
    fireEvent.press(screen.getByTestId('settle-1'));
    fireEvent.press(screen.getByTestId('sex-2'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(titles()).toEqual(['日结女生']);
    expect(isDark('selection-bar-2')).toBe(true);
    expect(screen.getByTestId('selection-bar-2')).toHaveTextContent(/筛选/);
  });

  it('"重置" then a tap outside leaves the applied filters; "重置" then "确定" clears them', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-2'));
    fireEvent.press(screen.getByTestId('settle-1'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(titles()).toEqual(['日结女生', '日结不限', '日结男生']);

    fireEvent.press(screen.getByTestId('selection-bar-2'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(screen.getByTestId('settle-0').props.accessibilityState).toEqual({ selected: true });
    tapOutside();
    expect(titles()).toEqual(['日结女生', '日结不限', '日结男生']);

    fireEvent.press(screen.getByTestId('selection-bar-2'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(titles()).toHaveLength(4);
    expect(isDark('selection-bar-2')).toBe(false);
  });

  it('a button of the bar copy only closes the overlay', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-0'));
    fireEvent.press(screen.getByTestId('selection-bar-copy-1'));
    expect(screen.queryByTestId('selection-panel-0')).toBeNull();
    expect(screen.queryByTestId('selection-panel-1')).toBeNull();
    expect(titles()).toHaveLength(4);
  });

  it('when the filters leave no job, the grid and the bar stay above the empty view', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-0'));
    fireEvent.press(screen.getByText('周末兼职'));
    fireEvent.press(screen.getByTestId('selection-bar-2'));
    fireEvent.press(screen.getByTestId('sex-2'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(screen.getByTestId('category-grid')).toBeTruthy();
    expect(screen.getByTestId('selection-bar')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('a category opens its job list and leaves the tab selections as they were', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('selection-bar-0'));
    fireEvent.press(screen.getByText('优质兼职'));
    fireEvent.press(screen.getByTestId('category-15'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'JobList {"title":"餐饮服务","tag":15}',
    );
    expect(
      screen.getByTestId('selection-bar-0', { includeHiddenElements: true }),
    ).toHaveTextContent(/优质兼职/);
  });
});
