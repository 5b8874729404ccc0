import { act, fireEvent, screen } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { recordedCalls } from '../../../analytics/reyun';
import { Global } from '../../../core/global';
import { job } from '../../../test/fixtures';
import { flushPromises, stubTransport } from '../../../test/stubTransport';
import { renderTab } from '../../../test/renderScreen';
import { HomeTab } from './HomeTab';
import { titleOf } from '../../../test/cards';

const events = () =>
  recordedCalls.filter((call) => call.method === 'setEvent').map((call) => call.args[0]);

beforeEach(() => {
  recordedCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Renders the tab and lets the second page be built, as it is right after start. */
function renderHome() {
  const result = renderTab(HomeTab, { tab: 'One' });
  act(() => jest.runOnlyPendingTimers());
  return result;
}

describe('Home tab', () => {
  it('builds both pages at start under the title and the two labels', () => {
    renderHome();
    expect(screen.getByText('Gigora')).toBeTruthy();
    expect(screen.getByTestId('tab-bar-0')).toHaveTextContent('优选');
    expect(screen.getByTestId('tab-bar-1')).toHaveTextContent('高薪');
    expect(screen.getByTestId('preferred-list')).toBeTruthy();
    // Built, but hidden until shown.
    expect(screen.getByTestId('high-pay-list', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports each page change, by a label press or a swipe', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('tab-bar-1'));
    swipeTo(0);
    swipeTo(1);
    fireEvent.press(screen.getByTestId('tab-bar-0'));
    expect(events()).toEqual(['event_7', 'event_6', 'event_7', 'event_6']);
  });

  it('sends nothing for a press on the page already shown', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('tab-bar-0'));
    expect(events()).toEqual([]);
  });

  it('a pull-down on one page brings new jobs to both', async () => {
    const stub = stubTransport(Global.ServerUrl).on('/jobs', {
      json: [job({ title: '优选新职位', tags: [1] }), job({ title: '高薪新职位', tags: [2] })],
    });
    try {
      renderHome();
      act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
      await act(flushPromises);
      expect(stub.to('/jobs')).toHaveLength(1);
      const titles = screen
        .getAllByTestId('job-card', { includeHiddenElements: true })
        .map(titleOf);
      expect(titles).toEqual(['优选新职位', '高薪新职位']);
    } finally {
      stub.restore();
    }
  });

  it('the search button opens the search screen', () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('搜索'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Search {}');
  });
});

/** The pager reports the page a swipe settled on. */
function swipeTo(position: number) {
  const pager = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onPageSelected === 'function',
  )[0];
  act(() => pager.props.onPageSelected({ nativeEvent: { position } }));
}
