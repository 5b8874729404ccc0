import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import type { ApplyStatusFilter } from '../../../core/navigation/routes';
import { Global } from '../../../core/global';
import { type AppStore, createAppStore } from '../../../core/store';
import { GET_MY_APPLY, LOGIN_SUCCESS } from '../../../core/store/actionTypes';
import type { ApplyItem } from '../../../api/records';
import { applyItem, user } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshSession, loggedInStore, type TestSession } from '../../../test/session';
import {
  afterOpening,
  pressAndSettle,
  pullDown,
  reloadAnswers,
  withFakeScreenTimers,
} from '../../../test/screenTime';
import { flushPromises, type StubAnswer } from '../../../test/stubTransport';
import { showToast } from '../../../ui/kit/toast';
import { MyApplyScreen } from './MyApplyScreen';
import { cardButtons } from './statusMachine';
import { titleOf } from '../../../test/cards';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../ui/kit/toast', () => ({ showToast: jest.fn() }));

const hidden = { includeHiddenElements: true };
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

/** The titles of the cards on a page, in order. */
const pageTitles = (status: ApplyStatusFilter) =>
  within(screen.getByTestId(`apply-page-${status}`, hidden))
    .queryAllByTestId('apply-card-body', hidden)
    .map(titleOf);

/** The first card on a page. */
const firstCard = (status: ApplyStatusFilter) =>
  within(
    within(screen.getByTestId(`apply-page-${status}`, hidden)).getAllByTestId(
      'apply-card',
      hidden,
    )[0],
  );

let session: TestSession & { restore: () => void };

function openApplications(store: AppStore, status?: ApplyStatusFilter) {
  renderScreen(MyApplyScreen, {
    route: 'MyApply',
    params: status === undefined ? undefined : { status },
    store,
  });
  // Lets the pages beside the first one be built, as they are right after opening.
  act(() => jest.advanceTimersByTime(50));
}

function storeWith(items: ApplyItem[], fields: Parameters<typeof loggedInStore>[0] = {}) {
  const store = loggedInStore(fields);
  store.dispatch({ type: GET_MY_APPLY, data: { errorCode: 0, jobs: items } });
  return store;
}

const settle = afterOpening;
const press = pressAndSettle;

withFakeScreenTimers();
beforeEach(() => {
  session = freshSession();
  jest.mocked(showToast).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => session.restore());

describe('the status machine', () => {
  it.each([
    [1, ['取消报名', { send: 4 }], ['确认上岗', { send: 2 }]],
    [2, ['联系公司', 'contact'], ['确认完成', { send: 3 }]],
    [3, ['联系公司', 'contact'], undefined],
    [4, ['联系公司', 'contact'], ['确认完成', { send: 3 }]],
  ])('status %p offers %j and %j', (status, [leftTitle, leftAction], right) => {
    const buttons = cardButtons(status);
    expect(buttons.left).toEqual({ title: leftTitle, action: leftAction });
    expect(buttons.right).toEqual(right && { title: right[0], action: right[1] });
  });
});

describe('My applications', () => {
  const signedUp = applyItem({ id: 1, title: '已报名的', status: 1 });
  const inProgress = applyItem({ id: 2, title: '进行中的', status: 2 });
  const completed = applyItem({ id: 3, title: '已完成的', status: 3 });

  it('opens on the page its status names, each page listing its own status', () => {
    openApplications(storeWith([signedUp, inProgress, completed]), 2);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('我的投递');
    expect(screen.getByTestId('tab-bar-2')).toBeSelected();
    expect(screen.getByTestId('tab-bar-0')).not.toBeSelected();
    expect(pageTitles(0)).toEqual(['已报名的', '进行中的', '已完成的']);
    expect(pageTitles(1)).toEqual(['已报名的']);
    expect(pageTitles(2)).toEqual(['进行中的']);
    expect(pageTitles(3)).toEqual(['已完成的']);
  });

  it('without a status opens on all applications', () => {
    openApplications(storeWith([]));
    expect(screen.getByTestId('tab-bar-0')).toBeSelected();
  });

  it('an empty page shows "加载中..." before the list has come and "暂无内容" after', async () => {
    const store = loggedInStore();
    session.net.on('/my_job/alice', { json: { errorCode: 0, jobs: [signedUp] } });
    openApplications(store, 3);
    const page = () => within(screen.getByTestId('apply-page-3', hidden));
    expect(page().getByText('加载中...', hidden)).toBeTruthy();
    await settle();
    expect(session.net.to('/my_job/alice')).toHaveLength(1);
    expect(page().getByText('暂无内容', hidden)).toBeTruthy();
    expect(pageTitles(1)).toEqual(['已报名的']);
  });

  it('loads when a login lands after the screen opened (a reload replays the saved login)', async () => {
    const store = createAppStore();
    session.net.on('/my_job/alice', { json: { errorCode: 0, jobs: [completed] } });
    openApplications(store);
    await settle();
    expect(session.net.sent).toHaveLength(0);
    await act(async () => {
      Global.userName = 'alice';
      store.dispatch({ type: LOGIN_SUCCESS, user: user({ userName: 'alice' }) });
      await flushPromises();
    });
    expect(session.net.to('/my_job/alice')).toHaveLength(1);
    expect(pageTitles(0)).toEqual(['已完成的']);
  });

  it('"确认上岗" on the first card of the "已报名" page changes that application only', async () => {
    const a = applyItem({ id: 10, title: 'A', status: 2 });
    const b = applyItem({ id: 11, title: 'B', status: 1 });
    const store = storeWith([a, b]);
    session.net.on('/apply/11', { json: { errorCode: 0 } });
    openApplications(store, 1);
    await press(firstCard(1).getByTestId('apply-right', hidden));

    const sent = session.net.to('/apply/11')[0];
    expect([sent.method, JSON.parse(sent.body ?? '')]).toEqual([
      'PUT',
      { userName: 'alice', status: 2 },
    ]);
    expect(session.loading).toEqual(['show', 'hide']);
    expect(store.getState().ApplyList.list.map((item) => [item.title, item.status])).toEqual([
      ['A', 2],
      ['B', 2],
    ]);
    expect(pageTitles(1)).toEqual([]);
    expect(pageTitles(2)).toEqual(['A', 'B']);
    const moved = within(
      within(screen.getByTestId('apply-page-2', hidden)).getAllByTestId('apply-card', hidden)[1],
    );
    expect(moved.getByTestId('apply-status', hidden)).toHaveTextContent('进行中');
    expect(moved.getByTestId('apply-left', hidden)).toHaveTextContent('联系公司');
    expect(moved.getByTestId('apply-right', hidden)).toHaveTextContent('确认完成');
  });

  it('"确认完成" leaves a completed application with a single "联系公司"', async () => {
    const store = storeWith([inProgress]);
    session.net.on('/apply/2', { json: { errorCode: 0 } });
    openApplications(store, 2);
    await press(firstCard(2).getByTestId('apply-right', hidden));
    expect(pageTitles(3)).toEqual(['进行中的']);
    const card = firstCard(3);
    expect(card.getByTestId('apply-status', hidden)).toHaveTextContent('已完成');
    expect(card.getByTestId('apply-left', hidden)).toHaveTextContent('联系公司');
    expect(card.queryByTestId('apply-right', hidden)).toBeNull();
  });

  it('"取消报名" removes the application from every page and its id from the applied jobs', async () => {
    const store = storeWith([signedUp, inProgress], { nickName: '小张', appliedJobIds: [2, 1] });
    session.net.on('/apply/1', { json: { errorCode: 0 } });
    openApplications(store, 1);
    await press(firstCard(1).getByTestId('apply-left', hidden));
    expect(JSON.parse(session.net.to('/apply/1')[0].body ?? '')).toEqual({
      userName: 'alice',
      status: 4,
    });
    expect(pageTitles(0)).toEqual(['进行中的']);
    expect(pageTitles(1)).toEqual([]);
    expect(store.getState().User).toEqual(
      expect.objectContaining({ nickName: '小张', appliedJobIds: [2] }),
    );
  });

  it.each<[string, StubAnswer, string]>([
    [
      'a refusal shows its message',
      { json: { errorCode: 409, errorMsg: '当前状态不能进行该操作' } },
      '当前状态不能进行该操作',
    ],
    ['a failure shows the generic text', { fail: 'offline' }, '网络出现问题,请稍候再试'],
  ])('%s and the card keeps its status', async (_case, answer, message) => {
    const store = storeWith([signedUp]);
    session.net.on('/apply/1', answer);
    openApplications(store, 1);
    await press(firstCard(1).getByTestId('apply-right', hidden));
    expect(session.loading).toEqual(['show', 'hide']);
    expect(toasts()).toEqual([message]);
    expect(pageTitles(1)).toEqual(['已报名的']);
    expect(store.getState().ApplyList.list[0]).toBe(signedUp);
  });

  it('"联系公司" opens the dialog; "复制" copies the first contact and closes it', async () => {
    const item = applyItem({
      id: 5,
      status: 3,
      contactInfos: [
        { type: 3, info: 'wx-coffee' },
        { type: 1, info: '010-1' },
      ],
    });
    openApplications(storeWith([item]), 3);
    await press(firstCard(3).getByTestId('apply-left', hidden));
    expect(screen.getByTestId('contact-dialog')).toHaveTextContent(/报名成功/);
    expect(screen.getByTestId('contact-dialog-contact')).toHaveTextContent(' 微信：wx-coffee');
    await press(screen.getByTestId('contact-dialog-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('wx-coffee');
    expect(toasts()).toEqual(['复制成功']);
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(session.net.to(/^\/apply/)).toHaveLength(0);
  });

  it('"联系公司" on an application without contacts does nothing', async () => {
    openApplications(storeWith([applyItem({ status: 3, contactInfos: [] })]), 3);
    await press(firstCard(3).getByTestId('apply-left', hidden));
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
  });

  it('a card opens its job with the application', async () => {
    openApplications(storeWith([inProgress]), 2);
    await press(firstCard(2).getByTestId('apply-card-body', hidden));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `JobDetail ${JSON.stringify({ job: inProgress })}`,
    );
  });

  it.each(reloadAnswers({ errorCode: 0, jobs: [] }))(
    'the pull-down ends after %s, with no message',
    async (_case, answer) => {
      openApplications(storeWith([signedUp]), 1);
      await settle();
      session.net.on('/my_job/alice', answer);
      expect(await pullDown(() => screen.UNSAFE_getAllByType(RefreshControl)[1])).toEqual([
        true,
        true,
      ]);
      expect(toasts()).toEqual([]);
    },
  );
});
