import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MainStackParamList } from '../../../core/navigation/routes';
import { renderScreen } from '../../../test/renderScreen';
import { afterOpening, withFakeScreenTimers } from '../../../test/screenTime';
import { freshSession, loggedInStore, type TestSession } from '../../../test/session';
import { flushPromises } from '../../../test/stubTransport';
import { showToast } from '../../../ui/kit/toast';
import { JobListScreen } from './JobListScreen';

// "订阅" on a job list keeps its search, for news of new jobs in it.

jest.mock('../../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));

withFakeScreenTimers();

let session: TestSession & { restore: () => void };
beforeEach(() => {
  session = freshSession();
  jest.mocked(showToast).mockClear();
});
afterEach(() => session.restore());

const SAVED = '/saved_searches/alice';
const listReply = (searches: unknown[]) => ({ json: { errorCode: 0, errorMsg: '', searches } });

async function open(params: MainStackParamList['JobList'], loggedIn = true) {
  renderScreen(JobListScreen, {
    route: 'JobList',
    params,
    store: loggedIn ? loggedInStore() : undefined,
  });
  await afterOpening();
}

const button = () => screen.getByTestId('subscribe');
async function press() {
  fireEvent.press(button());
  await act(flushPromises);
}

describe('订阅', () => {
  it('asks a logged-out user to log in, and sends nothing', async () => {
    await open({ title: '咖啡', search: '咖啡' }, false);
    await press();
    expect(showToast).toHaveBeenCalledWith('请先登录');
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Login {}');
    expect(session.net.sent).toEqual([]);
  });

  it.each([
    [
      'search results',
      { title: '咖啡', search: '咖啡' },
      { title: '咖啡', tag: 0, search: '咖啡' },
    ],
    ["a tag's list", { title: '展会演出', tag: 19 }, { title: '展会演出', tag: 19, search: '' }],
  ])('saves the search of %s and then reads "已订阅"', async (_case, params, body) => {
    session.net.on(SAVED, listReply([]), {
      json: { errorCode: 0, errorMsg: '', search: { id: 4, ...body } },
    });
    await open(params);
    expect(button()).toHaveTextContent('订阅');
    await press();
    const posted = session.net.to(SAVED).filter((r) => r.method === 'POST');
    expect(posted.map((r) => JSON.parse(r.body ?? ''))).toEqual([body]);
    expect(session.loading).toEqual(['show', 'hide']);
    expect(showToast).toHaveBeenCalledWith('订阅成功，有新职位时会通知你');
    expect(button()).toHaveTextContent('已订阅');
  });

  it('reads "已订阅" for a search saved before; pressing it removes the search', async () => {
    session.net
      .on(SAVED, listReply([{ id: 9, title: '咖啡', tag: 0, search: '咖啡' }]))
      .on(`${SAVED}/9`, { json: { errorCode: 0, errorMsg: '' } });
    await open({ title: '咖啡', search: '咖啡' });
    expect(button()).toHaveTextContent('已订阅');
    await press();
    expect(session.net.to(`${SAVED}/9`).map((r) => r.method)).toEqual(['DELETE']);
    expect(showToast).toHaveBeenCalledWith('已取消订阅');
    expect(button()).toHaveTextContent(/^订阅$/);
  });

  it("shows the service's refusal of an eleventh and stays as it was", async () => {
    const full = '最多只能订阅10个搜索，请先在设置中删除不需要的订阅';
    session.net.on(SAVED, listReply([]), { json: { errorCode: 409, errorMsg: full } });
    await open({ title: '咖啡', search: '咖啡' });
    await press();
    expect(showToast).toHaveBeenCalledWith(full);
    expect(button()).toHaveTextContent(/^订阅$/);
  });
});
