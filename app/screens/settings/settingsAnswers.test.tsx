import { act, fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { afterOpening, withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, loggedInStore, type TestSession } from '../../test/session';
import { flushPromises, type StubAnswer } from '../../test/stubTransport';
import { showToast } from '../../ui/kit/toast';
import { SettingsScreen } from './SettingsScreen';

// The settings of the other side's answers: whether invitations come, and the saved searches.

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));

withFakeScreenTimers();

let session: TestSession & { restore: () => void };
beforeEach(() => {
  session = freshSession();
});
afterEach(() => session.restore());

const searches = [
  { id: 1, title: '咖啡', tag: 0, search: '咖啡' },
  { id: 2, title: '展会演出', tag: 19, search: '' },
];

/** Opens the screen; the setting's request is answered `accept`, then with the later answers. */
async function open(accept: boolean, ...later: StubAnswer[]) {
  session.net
    .on('/invitation_setting/alice', { json: { errorCode: 0, errorMsg: '', accept } }, ...later)
    .on('/saved_searches/alice', { json: { errorCode: 0, errorMsg: '', searches } });
  renderScreen(SettingsScreen, { route: 'Settings', store: loggedInStore() });
  await afterOpening();
}

/** The switch itself, as the screen set it up (the platform's own view underneath differs). */
const toggle = () => screen.UNSAFE_getByType(Switch);
const flip = (to: boolean) =>
  act(async () => {
    toggle().props.onValueChange(to);
    await flushPromises();
  });

describe('接收工作邀约', () => {
  it('shows what the service keeps, and changes it under the Loading overlay', async () => {
    await open(true, { json: { errorCode: 0, errorMsg: '', accept: false } });
    expect(toggle().props.value).toBe(true);
    await flip(false);
    const sent = session.net.to('/invitation_setting/alice').filter((r) => r.method === 'PUT');
    expect(sent.map((r) => JSON.parse(r.body ?? ''))).toEqual([{ accept: false }]);
    expect(session.loading).toEqual(['show', 'hide']);
    expect(toggle().props.value).toBe(false);
  });

  it('stays as it was when the service refuses', async () => {
    await open(false, { json: { errorCode: 401, errorMsg: '请先登录' } });
    await flip(true);
    expect(showToast).toHaveBeenCalledWith('请先登录');
    expect(toggle().props.value).toBe(false);
  });
});

describe('我的订阅', () => {
  it('lists the saved searches; each opens its list', async () => {
    await open(true);
    const rows = screen.getAllByTestId('saved-search');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/咖啡.*关键词：咖啡/);
    expect(rows[1]).toHaveTextContent(/展会演出.*类型：展会演出/);
    fireEvent.press(screen.getByRole('button', { name: '展会演出' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'JobList {"title":"展会演出","tag":19}',
    );
  });

  it('removes one with "删除", and says so when none is left', async () => {
    await open(true);
    session.net.on(/^\/saved_searches\/alice\/\d+$/, { json: { errorCode: 0, errorMsg: '' } });
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getAllByTestId('saved-search-remove')[0]);
      await act(flushPromises);
    }
    expect(session.net.to(/^\/saved_searches\/alice\/\d+$/).map((r) => [r.method, r.path])).toEqual(
      [
        ['DELETE', '/saved_searches/alice/1'],
        ['DELETE', '/saved_searches/alice/2'],
      ],
    );
    expect(screen.getByTestId('saved-searches-none')).toBeTruthy();
  });
});
