import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '../../core/global';
import { loadSavedLogin } from '../../core/savedLogin';
import { createAppStore } from '../../core/store';
import { showToast } from '../../ui/kit/toast';
import { user } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, type TestSession } from '../../test/session';
import { flushPromises } from '../../test/stubTransport';
import { LoginScreen } from './LoginScreen';

withFakeScreenTimers();

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/savedLogin', () =>
  jest.requireActual('../../test/accountMocks').savedLoginStandIn(),
);

let session: TestSession & { restore: () => void };
beforeEach(() => {
  jest.clearAllMocks();
  session = freshSession();
});
afterEach(() => session.restore());

const commonInfo = { serviceInfos: [], contactInfos: [], hotWords: ['奶茶', '家教'] };

function open() {
  const store = createAppStore();
  renderScreen(LoginScreen, { route: 'Login', store });
  return store;
}

function type(tel: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-tel'), tel);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const probe = () => screen.getByTestId('route-probe');

describe('Login screen', () => {
  it.each([
    ['both inputs empty', '', '', '请输入手机号'],
    ['only a password', '', 'secret-pw', '请输入手机号'],
    ['only a number', '13800000001', '', '请输入密码'],
  ])('%s: one toast, "%s", and nothing is sent', (_case, tel, password, message) => {
    open();
    type(tel, password);
    fireEvent.press(screen.getByText('登录'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(session.net.sent).toHaveLength(0);
  });

  it('sends both values as typed, logs in, saves the device token and goes back', async () => {
    session.net
      .on('/login', {
        json: {
          errorCode: 0,
          userInfo: user({ userName: 'alice', telNum: '138 0000' }),
          commonInfo,
          token: 'tok',
          deviceToken: 'dev1ce',
        },
      })
      .on('/my_favorite/alice', { json: { errorCode: 0, jobs: [] } });
    const store = open();
    type('138 0000', ' pass word ');
    fireEvent.press(screen.getByText('登录'));

    await waitFor(() => expect(probe()).toHaveTextContent('Tab {}'));
    expect(JSON.parse(session.net.to('/login')[0].body ?? '')).toEqual({
      telNum: '138 0000',
      password: ' pass word ',
    });
    expect(session.loading).toEqual(['show', 'hide']);
    expect(Global.userName).toBe('alice');
    expect(store.getState().User).toMatchObject({ userName: 'alice', password: '' });
    expect(store.getState().Data.commonInfo.hotWords).toEqual(['奶茶', '家教']);
    // What is kept is the device token, never the password.
    expect(await loadSavedLogin()).toEqual({ telNum: '138 0000', deviceToken: 'dev1ce' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its message',
      { json: { errorCode: 1, errorMsg: '手机号或密码错误' } },
      '手机号或密码错误',
    ],
    [
      'a success without a user record is a failure',
      { json: { errorCode: 0 } },
      '网络出现问题,请稍候再试',
    ],
    [
      'a body that is not JSON is a failure',
      { body: '<h1>502</h1>', status: 502 },
      '网络出现问题,请稍候再试',
    ],
    [
      'a lost connection is a failure',
      { fail: 'Network request failed' },
      '网络出现问题,请稍候再试',
    ],
  ] as const)(
    '%s; the overlay closes first and the screen keeps both inputs',
    async (_case, answer, message) => {
      session.net.on('/login', answer);
      const store = open();
      type('13800000001', 'wrong-pw');
      fireEvent.press(screen.getByText('登录'));

      await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
      expect(session.loading).toEqual(['show', 'hide']);
      expect(screen.getByTestId('login-tel').props.value).toBe('13800000001');
      expect(screen.getByTestId('login-password').props.value).toBe('wrong-pw');
      expect(screen.queryByTestId('route-probe')).toBeNull();
      expect(Global.userName).toBe('');
      expect(store.getState().User.userName).toBeUndefined();
    },
  );

  it('the close button leaves without a request and without a login', async () => {
    open();
    type('13800000001', 'pw');
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(probe()).toHaveTextContent('Tab {}'));
    await flushPromises();
    expect(session.net.sent).toHaveLength(0);
    expect(Global.userName).toBe('');
  });

  it.each([
    ['忘记密码', 'ForgetPass'],
    ['立即注册', 'Register'],
    ['《用户协议》', 'Agreement'],
  ])('"%s" opens %s', async (title, route) => {
    open();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(probe()).toHaveTextContent(`${route} {}`));
  });

  it('masks the password and takes at most 11 characters of number', () => {
    open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('login-tel'), '139123456789');
    expect(screen.getByTestId('login-tel').props.value).toBe('13912345678');
    expect(screen.getByText('+86')).toBeTruthy();
  });
});
