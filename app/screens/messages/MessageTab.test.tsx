import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Global } from '../../core/global';
import { createAppStore } from '../../core/store';
import { GET_INDEX_DATA } from '../../core/store/actionTypes';
import type { CommonInfo, Job } from '../../api/records';
import { runScreenTimers } from '../../test/fakeTimers';
import { job } from '../../test/fixtures';
import { renderTab } from '../../test/renderScreen';
import { BASE, loggedInStore } from '../../test/session';
import { flushPromises, stubTransport } from '../../test/stubTransport';
import { copyWithToast } from '../../ui/kit/clipboard';
import { openOverlays, Overlay } from '../../ui/kit/overlay/overlayStore';
import { showToast } from '../../ui/kit/toast';
import { MessageTab } from './MessageTab';
import { titleOf } from '../../test/cards';

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));
jest.mock('../../ui/kit/clipboard', () => ({ copyWithToast: jest.fn(async () => true) }));

const index: Job[] = [
  job({ id: 3, company: '三号咖啡', title: '周末咖啡师' }),
  job({ id: 7, company: '七号书店', title: '图书整理' }),
];

function renderMessages({ applied = [], jobs }: { applied?: number[]; jobs?: Job[] } = {}) {
  const store = applied.length > 0 ? loggedInStore({ appliedJobIds: applied }) : createAppStore();
  if (jobs) store.dispatch({ type: GET_INDEX_DATA, indexData: jobs });
  return renderTab(MessageTab, { tab: 'Four', store });
}

const rows = () => screen.queryAllByTestId('message-row');
const probe = () => screen.getByTestId('route-probe');

function logIn(commonInfo: Partial<CommonInfo>) {
  Global.userName = 'u13800000000';
  Global.commonInfo = commonInfo;
}

runScreenTimers(() => {
  Object.assign(Global, { userName: '', user: undefined, commonInfo: {} });
  jest.mocked(showToast).mockClear();
  act(() => openOverlays().forEach((entry) => Overlay.hide(entry.key)));
});

describe('Message tab', () => {
  it('shows a thank-you message for each applied job, in the order of the applied ids', () => {
    renderMessages({ applied: [7, 3], jobs: index });
    expect(screen.getByText('最新消息')).toBeTruthy();
    expect(rows().map(titleOf)).toEqual(['七号书店', '三号咖啡']);
    expect(screen.getByText('感谢您报名【图书整理】')).toBeTruthy();
  });

  it('shows its menu and no messages, not even an empty view, before the index has come', () => {
    const { store } = renderMessages({ applied: [7, 3] });
    expect(screen.getByRole('button', { name: '系统通知' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('empty-view')).toBeNull();
    act(() => {
      store.dispatch({ type: GET_INDEX_DATA, indexData: index });
    });
    expect(rows()).toHaveLength(2);
  });

  it('a message opens its detail with the job', async () => {
    renderMessages({ applied: [3], jobs: index });
    fireEvent.press(rows()[0]);
    expect(probe()).toHaveTextContent(`MessageDetail ${JSON.stringify({ job: index[0] })}`);
  });

  it.each([
    ['系统通知', 'SystemMessage'],
    ['工作邀约', 'InviteMessage'],
  ])('"%s" opens its screen without a login', (label, route) => {
    renderMessages();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(probe()).toHaveTextContent(`${route} {}`);
  });

  it('"在线客服" asks a logged-out user to log in first and opens the login screen', () => {
    logIn({ serviceInfos: [{ type: 1, info: '400-820-1688' }] });
    Global.userName = '';
    renderMessages();
    fireEvent.press(screen.getByRole('button', { name: '在线客服' }));
    expect(showToast).toHaveBeenCalledWith('请先登录');
    expect(probe()).toHaveTextContent('Login {}');
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([
    ['no service contacts', { serviceInfos: [] }],
    ['a common record without them', {}],
  ])('"在线客服" does nothing for a user whose login brought %s', (_case, commonInfo) => {
    logIn(commonInfo);
    renderMessages();
    fireEvent.press(screen.getByRole('button', { name: '在线客服' }));
    expect(openOverlays()).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('"在线客服" shows the first service contact; a tap outside closes it, "复制" copies and closes it', async () => {
    logIn({
      serviceInfos: [
        { type: 3, info: 'Gigora_kefu' },
        { type: 1, info: '400-820-1688' },
      ],
    });
    renderMessages();
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await press.press(screen.getByRole('button', { name: '在线客服' }));
    expect(screen.getByText('客服联系方式')).toBeTruthy();
    expect(screen.getByTestId('service-contact')).toHaveTextContent(/微信：Gigora_kefu/);
    expect(openOverlays()[0]).toMatchObject({ kind: 'dialog', modal: false });

    await press.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByTestId('service-contact')).toBeNull();
    expect(copyWithToast).not.toHaveBeenCalled();

    await press.press(screen.getByRole('button', { name: '在线客服' }));
    await press.press(screen.getByTestId('service-contact-copy'));
    expect(screen.queryByTestId('service-contact')).toBeNull();
    expect(copyWithToast).toHaveBeenCalledWith('Gigora_kefu');
  });

  it('a pull-down shows the refresh header for 600 ms and reloads nothing', () => {
    const { store } = renderMessages({ applied: [3], jobs: index });
    const before = store.getState();
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(599));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
    expect(store.getState()).toBe(before);
  });
});

describe('the red counts', () => {
  it('show on the two list entries while there are unread ones, and go with them', () => {
    const { store } = renderMessages({ applied: [3], jobs: index });
    expect(screen.queryByTestId('menu-count-SystemMessage')).toBeNull();
    act(() => {
      store.dispatch({ type: 'GET_UNREAD_COUNTS', counts: { messages: 3, invitations: 120 } });
    });
    expect(screen.getByTestId('menu-count-SystemMessage')).toHaveTextContent('3');
    expect(screen.getByTestId('menu-count-InviteMessage')).toHaveTextContent('99+');
    expect(screen.queryByTestId('menu-count-')).toBeNull();
    act(() => {
      store.dispatch({ type: 'GET_UNREAD_COUNTS', counts: { messages: 0, invitations: 0 } });
    });
    expect(screen.queryByTestId('menu-count-SystemMessage')).toBeNull();
    expect(screen.queryByTestId('menu-count-InviteMessage')).toBeNull();
  });

  it('are asked for when the tab comes into view, and only for someone logged in', async () => {
    const net = stubTransport(BASE).on('/unread_counts/alice', {
      json: { errorCode: 0, messages: 1, invitations: 0 },
    });
    try {
      Global.ServerUrl = BASE;
      const { store } = renderMessages({ applied: [3], jobs: index });
      await act(flushPromises);
      expect(net.to('/unread_counts/alice')).toHaveLength(1);
      expect(store.getState().Unread).toEqual({ messages: 1, invitations: 0 });
    } finally {
      net.restore();
    }
  });

  it('are not asked for while nobody is logged in', async () => {
    const net = stubTransport(BASE);
    try {
      renderMessages({ jobs: index });
      await act(flushPromises);
      expect(net.sent).toEqual([]);
    } finally {
      net.restore();
    }
  });
});
