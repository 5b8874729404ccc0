import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppStore } from '../../../core/store';
import { CANCEL_COLLECT_JOB, COLLECT_JOB, GET_MY_FAVO } from '../../../core/store/actionTypes';
import type { Job } from '../../../api/records';
import { job } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshSession, loggedInStore, type TestSession } from '../../../test/session';
import {
  afterOpening,
  pullDown,
  reloadAnswers,
  withFakeScreenTimers,
} from '../../../test/screenTime';
import { MyCollectScreen } from './MyCollectScreen';
import { titleOf } from '../../../test/cards';

let session: TestSession & { restore: () => void };

const titles = () => screen.queryAllByTestId('favourite-card').map(titleOf);

function storeWith(jobs: Job[] | null) {
  const store = loggedInStore();
  if (jobs) store.dispatch({ type: GET_MY_FAVO, data: { errorCode: 0, jobs } });
  return store;
}

function openFavourites(store: AppStore) {
  renderScreen(MyCollectScreen, { route: 'MyCollect', store });
}

const settle = afterOpening;

withFakeScreenTimers();
beforeEach(() => {
  session = freshSession();
});
afterEach(() => session.restore());

describe('My favourites', () => {
  it('shows what the store holds at once, then the service’s list once it has loaded', async () => {
    session.net.on('/my_favorite/alice', {
      json: { errorCode: 0, jobs: [job({ title: '新的' }), job({ title: '旧的' })] },
    });
    openFavourites(storeWith([job({ title: '旧的' })]));
    expect(screen.getByTestId('nav-title')).toHaveTextContent('我的收藏');
    expect(titles()).toEqual(['旧的']);
    await settle();
    expect(session.net.to('/my_favorite/alice')).toHaveLength(1);
    expect(titles()).toEqual(['新的', '旧的']);
  });

  it('a user without favourites sees "加载中..." until the load answers, then "暂无内容"', async () => {
    session.net.on('/my_favorite/alice', { json: { errorCode: 0, jobs: [] } });
    openFavourites(storeWith(null));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('a favourite saved on a job detail stands first; removing the last one leaves the empty view', () => {
    const store = storeWith([job({ id: 1, title: '旧的' })]);
    openFavourites(store);
    act(() => {
      store.dispatch({ type: COLLECT_JOB, job: { id: 2, title: '刚收藏' } });
    });
    expect(titles()).toEqual(['刚收藏', '旧的']);
    act(() => {
      store.dispatch({ type: CANCEL_COLLECT_JOB, job: { id: 2 } });
      store.dispatch({ type: CANCEL_COLLECT_JOB, job: { id: 1 } });
    });
    expect(titles()).toEqual([]);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('an entry saved before its detail arrived shows its missing fields empty', () => {
    const store = storeWith([]);
    store.dispatch({ type: COLLECT_JOB, job: { id: 9 } });
    openFavourites(store);
    // The pin icon's stand-in names itself; every text field is empty, the pay unit alone remains.
    expect(screen.getByTestId('favourite-card')).toHaveTextContent(/^location-outline 元\/$/);
  });

  it('a card opens its job', () => {
    const saved = job({ id: 4, title: '收藏的' });
    openFavourites(storeWith([saved]));
    fireEvent.press(screen.getByTestId('favourite-card'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `JobDetail ${JSON.stringify({ job: saved })}`,
    );
  });

  it.each(reloadAnswers({ errorCode: 0, jobs: [] }))(
    'the pull-down ends after %s',
    async (_case, answer) => {
      openFavourites(storeWith([job()]));
      await settle();
      session.net.on('/my_favorite/alice', answer);
      expect(await pullDown(() => screen.UNSAFE_getByType(RefreshControl))).toEqual([true, true]);
    },
  );
});
