import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { JobListScreen } from './JobListScreen';
import { SearchScreen } from './SearchScreen';
import { titleOf } from '../../../test/cards';

withFakeScreenTimers();

const index: Job[] = [
  job({ id: 1, title: '周末兼职 奶茶店', tags: [28, 3] }),
  job({ id: 2, title: ' 兼职前有空格', tags: [3] }),
  job({ id: 3, title: '家教老师', tags: [28] }),
];

function storeWith(jobs: Job[] | null, hotWords: string[] = []) {
  const store = createAppStore();
  if (jobs) store.dispatch({ type: 'GET_INDEX_DATA', indexData: jobs });
  store.dispatch({
    type: 'GET_COMMON_DATA',
    commonInfo: { serviceInfos: [], contactInfos: [], hotWords },
  });
  return store;
}

const probe = () => screen.getByTestId('route-probe');

describe('Search screen', () => {
  it('lists the recommended jobs under the hot words; a chip opens its job list', () => {
    renderScreen(SearchScreen, { route: 'Search', store: storeWith(index, ['奶茶', '家教']) });
    expect(screen.getAllByTestId('search-row')).toHaveLength(2);
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getByText('搜索推荐')).toBeTruthy();
    fireEvent.press(screen.getByText('家教'));
    expect(probe()).toHaveTextContent('JobList {"title":"家教","search":"家教"}');
  });

  it('searches the text as typed, spaces and all', () => {
    renderScreen(SearchScreen, { route: 'Search', store: storeWith(index) });
    fireEvent.changeText(screen.getByTestId('search-input'), ' 兼职');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(probe()).toHaveTextContent('JobList {"title":" 兼职","search":" 兼职"}');
  });

  it('an empty search is not refused', () => {
    renderScreen(SearchScreen, { route: 'Search', store: storeWith(index) });
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(probe()).toHaveTextContent('JobList {"title":"","search":""}');
  });

  it('before the index has loaded, shows the hot words above the loading view', () => {
    renderScreen(SearchScreen, { route: 'Search', store: storeWith(null, ['奶茶']) });
    expect(screen.getByText('奶茶')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('a press on "快速报名" opens the job detail; nothing is signed up', () => {
    renderScreen(SearchScreen, { route: 'Search', store: storeWith(index) });
    fireEvent.press(screen.getAllByText('快速报名')[1]);
    expect(probe()).toHaveTextContent(/^JobDetail \{"job":\{"id":3/);
  });
});

describe('JobList screen', () => {
  const shown = () => screen.queryAllByTestId('job-card').map(titleOf);

  it.each([
    ['a tag', { title: '宅家赚钱', tag: 3 }, ['周末兼职 奶茶店', ' 兼职前有空格']],
    [
      'a search that counts its leading space',
      { title: ' 兼职', search: ' 兼职' },
      [' 兼职前有空格'],
    ],
    [
      'an empty search: the whole index',
      { title: '', search: '' },
      ['周末兼职 奶茶店', ' 兼职前有空格', '家教老师'],
    ],
  ])('shows the jobs of %s, in index order', (_name, params, expected) => {
    renderScreen(JobListScreen, { route: 'JobList', params, store: storeWith(index) });
    expect(shown()).toEqual(expected);
  });

  it('shows its title and the empty view when nothing matches', () => {
    renderScreen(JobListScreen, {
      route: 'JobList',
      params: { title: '名企专区', tag: 10 },
      store: storeWith(index),
    });
    expect(screen.getByTestId('nav-title')).toHaveTextContent('名企专区');
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});
