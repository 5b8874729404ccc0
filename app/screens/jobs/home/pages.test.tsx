import { act, fireEvent, screen } from '@testing-library/react-native';

import { GET_INDEX_DATA, GET_INDEX_DATA_ERROR } from '../../../core/store/actionTypes';
import { createAppStore } from '../../../core/store';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { CachedImage } from '../../../ui/kit/CachedImage';
import { HighPayPage } from './HighPayPage';
import { PreferredPage } from './PreferredPage';
import { titleOf } from '../../../test/cards';

withFakeScreenTimers();

const PAGES = [
  { name: '优选', page: PreferredPage, tag: 1, title: '精选推荐' },
  { name: '高薪', page: HighPayPage, tag: 2, title: '更多推荐' },
];

function renderPage(page: () => React.JSX.Element, jobs?: Job[]) {
  const store = createAppStore();
  if (jobs) store.dispatch({ type: GET_INDEX_DATA, indexData: jobs });
  return renderScreen(page, { route: 'Tab', store });
}

const slideTitles = () =>
  screen.queryAllByTestId('banner-slide').map((slide) => slide.props.accessibilityLabel);
const dots = () => screen.queryAllByTestId(/^carousel-dot(-active)?$/);
const rowTitles = () => screen.queryAllByTestId('job-card').map(titleOf);
const probe = () => screen.getByTestId('route-probe');

describe.each(PAGES)('home page $name', ({ page, tag, title }) => {
  it('without pictures has no slides and no dots, and still shows its menu and title above the rows', () => {
    renderPage(page, [
      job({ title: '甲', tags: [tag] }),
      job({ title: '乙', tags: [tag], icon: '' }),
    ]);
    expect(slideTitles()).toEqual([]);
    expect(dots()).toHaveLength(0);
    expect(screen.getAllByTestId(/^menu-/).length).toBeGreaterThan(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowTitles()).toEqual(['甲', '乙']);
  });

  it('shows the first ten of its jobs with a picture as slides, and every job of its tag as a row', () => {
    const jobs = [
      job({ title: '别的', tags: [99], icon: '/banners/x.png' }),
      job({ title: '无图', tags: [tag] }),
      ...Array.from({ length: 12 }, (_, i) =>
        job({ title: `图${i}`, tags: [tag], icon: `/banners/${i}.png` }),
      ),
    ];
    renderPage(page, jobs);
    const firstTen = Array.from({ length: 10 }, (_, i) => `图${i}`);
    expect(dots()).toHaveLength(10);
    // The carousel draws the slide in view and its neighbours: before the first stands the loop's
    // copy of the last, the tenth. Only the slide in view has its picture fetched yet.
    expect(slideTitles()).toEqual([firstTen[9], firstTen[0], firstTen[1]]);
    expect(screen.UNSAFE_queryAllByType(CachedImage).map((picture) => picture.props.uri)).toEqual([
      '/banners/0.png',
    ]);
    // Rows are virtualised, so only the first ones are drawn yet.
    expect(rowTitles().slice(0, 3)).toEqual(['无图', '图0', '图1']);
  });

  it('shows the loading view before the index has come, the empty view after one without its jobs', () => {
    const { store } = renderPage(page);
    expect(screen.getByTestId('loading-view')).toHaveTextContent('加载中...');
    expect(screen.getByText(title)).toBeTruthy();
    act(() => {
      store.dispatch({ type: GET_INDEX_DATA, indexData: [job({ tags: [tag === 1 ? 2 : 1] })] });
    });
    expect(screen.getByTestId('empty-view')).toHaveTextContent('暂无内容');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('keeps its rows when a later download fails', () => {
    const { store } = renderPage(page, [job({ title: '甲', tags: [tag] })]);
    act(() => {
      store.dispatch({ type: GET_INDEX_DATA_ERROR });
    });
    expect(rowTitles()).toEqual(['甲']);
  });

  it('a slide opens its job', () => {
    const pictured = job({ id: 77, title: '有图', tags: [tag], icon: '/banners/a.png' });
    renderPage(page, [pictured]);
    fireEvent.press(screen.getAllByTestId('banner-slide')[0]);
    expect(probe()).toHaveTextContent(`JobDetail ${JSON.stringify({ job: pictured })}`);
  });

  it('a row opens its job', () => {
    const row = job({ id: 78, title: '一行', tags: [tag] });
    renderPage(page, [row]);
    fireEvent.press(screen.getByTestId('job-card'));
    expect(probe()).toHaveTextContent(`JobDetail ${JSON.stringify({ job: row })}`);
  });
});

describe('home menus', () => {
  it.each([
    ['优选', 0, '宅家赚钱', 3, PreferredPage],
    ['优选', 1, '快找急聘', 4, PreferredPage],
    ['优选', 2, '优先上岗', 5, PreferredPage],
    ['优选', 3, '品牌直聘', 6, PreferredPage],
    ['优选', 4, '简单易做', 7, PreferredPage],
    ['高薪', 0, '高薪优聘', 8, HighPayPage],
    ['高薪', 1, '当日结算', 9, HighPayPage],
    ['高薪', 2, '名企专区', 10, HighPayPage],
  ])('%s entry %i "%s" opens the job list of tag %i', (_name, position, title, tag, page) => {
    renderPage(page, []);
    const entry = screen.getAllByTestId(/^menu-/)[position];
    expect(entry).toHaveTextContent(title);
    fireEvent.press(entry);
    expect(probe()).toHaveTextContent(`JobList ${JSON.stringify({ title, tag })}`);
  });
});
