import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Global } from '../../core/global';
import type { Notice } from '../../api/records';
import { runScreenTimers } from '../../test/fakeTimers';
import { renderScreen } from '../../test/renderScreen';
import { flushPromises, type StubAnswer, stubTransport } from '../../test/stubTransport';
import { showSnackbar } from '../../ui/kit/toast';
import { NoticeDetailScreen } from './NoticeDetailScreen';
import { NoticeListScreen } from './NoticeListScreen';
import { titleOf } from '../../test/cards';

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));

const notices: Notice[] = [
  { notice_id: 31, title: '暑期兼职季正式开启', create_time: '2025-06-01 10:00', see: 0 },
  { notice_id: 30, title: '防范兼职诈骗', create_time: '2025-05-30 09:00', see: 1 },
  { notice_id: 29, title: '客服时间调整', create_time: '2025-05-28 15:00' },
];

const unreadTitles = () =>
  screen
    .queryAllByTestId('notice-row')
    .filter((row) => row.findAll((node) => node.props.testID === 'notice-unread').length > 0)
    .map(titleOf);

runScreenTimers(() => {
  jest.mocked(showSnackbar).mockClear();
});

describe('Notice list', () => {
  it('marks the unread notices with a dot; an opened one loses it and stays read after coming back', async () => {
    const stub = stubTransport(Global.ServerUrl).on('/notice_list', {
      json: { code: 0, msg: '', data: { list: notices } },
    });
    renderScreen(NoticeListScreen, { route: 'NoticeList' });
    await act(flushPromises);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
    expect(unreadTitles()).toEqual(['暑期兼职季正式开启', '客服时间调整']);

    fireEvent.press(screen.getByRole('button', { name: '暑期兼职季正式开启' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `NoticeDetail ${JSON.stringify({ notice: notices[0] })}`,
    );
    fireEvent.press(screen.getByTestId('route-probe-back'));
    await act(flushPromises);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(unreadTitles()).toEqual(['客服时间调整']);
    // The title stays where it was while the dot showed.
    const place = (dot: ReactTestInstance) => {
      const { width, marginRight } = StyleSheet.flatten(dot.props.style);
      return { width, marginRight };
    };
    const unread = place(screen.getByTestId('notice-unread'));
    expect(screen.getAllByTestId('notice-read').map(place)).toEqual([unread, unread]);
    // Reading is the list's own business: nothing more is asked of the service.
    expect(stub.sent.map((request) => request.path)).toEqual(['/notice_list']);
    stub.restore();
  });
});

describe('Notice detail', () => {
  async function openNotice(answer: StubAnswer) {
    const stub = stubTransport(Global.ServerUrl).on('/notice_detail', answer);
    renderScreen(NoticeDetailScreen, {
      route: 'NoticeDetail',
      params: { notice: { notice_id: 31 } },
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(600);
      await flushPromises();
    });
    return stub;
  }

  it('loads the notice by its id after opening and shows its title, time and text', async () => {
    const stub = await openNotice({
      json: {
        code: 0,
        msg: '',
        data: { ...notices[0], content: '<p>咖啡师、家教岗位已上线。</p>' },
      },
    });
    expect(JSON.parse(String(stub.to('/notice_detail')[0].body))).toEqual({ notice_id: 31 });
    expect(
      StyleSheet.flatten(screen.getByRole('header', { name: '暑期兼职季正式开启' }).props.style),
    ).toMatchObject({ color: '#000000', fontSize: 17 });
    expect(screen.getByText('2025-06-01 10:00')).toBeTruthy();
    expect(screen.getByText('咖啡师、家教岗位已上线。')).toBeTruthy();
    stub.restore();
  });

  it.each([
    ['a refusal shows its message', { json: { code: 404, msg: '公告不存在' } }, '公告不存在'],
    ['a failure shows the generic text', { fail: 'offline' }, '网络出现问题,请稍候再试'],
  ] as const)('%s in a snackbar and on the page, with the way back', async (_c, answer, text) => {
    const stub = await openNotice(answer);
    expect(showSnackbar).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('empty-state')).toHaveTextContent(new RegExp(text));
    expect(screen.getByTestId('empty-state-action')).toHaveTextContent('返回');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    stub.restore();
  });
});
