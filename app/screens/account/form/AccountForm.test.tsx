import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordedCalls } from '../../../analytics/reyun';
import { Global } from '../../../core/global';
import { loadSavedLogin } from '../../../core/savedLogin';
import { createAppStore } from '../../../core/store';
import { showToast } from '../../../ui/kit/toast';
import { user } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { freshSession } from '../../../test/session';
import { flushPromises } from '../../../test/stubTransport';
import { ForgetPassScreen } from '../ForgetPassScreen';
import { RegisterScreen } from '../RegisterScreen';

withFakeScreenTimers();

jest.mock('../../../ui/kit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../core/savedLogin', () =>
  jest.requireActual('../../../test/accountMocks').savedLoginStandIn(),
);

let session: ReturnType<typeof freshSession>;
beforeEach(() => {
  jest.clearAllMocks();
  recordedCalls.length = 0;
  session = freshSession();
});
afterEach(() => session.restore());

const SCREENS = [
  ['Register', RegisterScreen],
  ['ForgetPass', ForgetPassScreen],
] as const;

function open(kind: 'Register' | 'ForgetPass' = 'Register') {
  const store = createAppStore();
  const result =
    kind === 'Register'
      ? renderScreen(RegisterScreen, { route: 'Register', store })
      : renderScreen(ForgetPassScreen, { route: 'ForgetPass', store });
  return { ...result, store };
}

function fill(tel: string, code: string, password: string) {
  fireEvent.changeText(screen.getByTestId('form-tel'), tel);
  fireEvent.changeText(screen.getByTestId('form-code'), code);
  fireEvent.changeText(screen.getByTestId('form-password'), password);
}

const codeButton = () => screen.getByTestId('form-code-button');
const codeRequests = () => session.net.to(/^\/verification_code\//);
const events = () => recordedCalls.map((call) => [call.method, ...call.args]);

describe.each(SCREENS)('%s form', (kind) => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['', '123456', 'pw', '请输入手机号'],
    ['13800000001', '', 'pw', '请输入验证码'],
    ['13800000001', '123456', '', '请输入密码'],
  ])('"%s" / "%s" / "%s": only "%s", nothing sent', (tel, code, password, message) => {
    open(kind);
    fill(tel, code, password);
    fireEvent.press(screen.getByText('下一步'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(session.net.sent).toHaveLength(0);
  });

  it('registers with the values as typed, logs in and opens the personal tags', async () => {
    session.net
      .on('/register', {
        json: {
          errorCode: 0,
          userInfo: user({ userName: 'bob', telNum: '13900000002' }),
          deviceToken: 'dev1ce',
        },
      })
      .on(/^\/my_favorite\//, { json: { errorCode: 0, jobs: [] } });
    const { store } = open(kind);
    fill('13900000002', '654321', 'new pass');
    fireEvent.press(screen.getByText('下一步'));

    await waitFor(() =>
      expect(screen.getByTestId('route-probe')).toHaveTextContent('Register2 {}'),
    );
    expect(JSON.parse(session.net.to('/register')[0].body ?? '')).toEqual({
      telNum: '13900000002',
      password: 'new pass',
      verificationCode: '654321',
    });
    expect(Global.userName).toBe('bob');
    expect(store.getState().User.password).toBe('');
    expect(await loadSavedLogin()).toEqual({ telNum: '13900000002', deviceToken: 'dev1ce' });
    const registered = events().filter(([method]) => method === 'setRegisterWithAccountID');
    expect(registered).toEqual(
      kind === 'Register' ? [['setRegisterWithAccountID', '13900000002']] : [],
    );
  });

  it('a refused registration shows its message and keeps the values', async () => {
    session.net.on('/register', { json: { errorCode: 400, errorMsg: '验证码错误或已过期' } });
    open(kind);
    fill('13900000002', '000000', 'pw');
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('验证码错误或已过期'));
    expect(session.loading).toEqual(['show', 'hide']);
    expect(screen.getByTestId('form-code').props.value).toBe('000000');
    expect(Global.userName).toBe('');
  });

  it('"《用户协议》" opens the agreement', async () => {
    open(kind);
    fireEvent.press(screen.getByText('《用户协议》'));
    await waitFor(() =>
      expect(screen.getByTestId('route-probe')).toHaveTextContent('Agreement {}'),
    );
  });
});

describe('the code button', () => {
  it('asks for a number first ("请输入手机号码") and sends nothing', () => {
    open();
    fireEvent.press(codeButton());
    expect(showToast).toHaveBeenCalledWith('请输入手机号码');
    expect(codeRequests()).toHaveLength(0);
  });

  it('locks for 59 seconds once a code is sent; a press meanwhile sends nothing', async () => {
    session.net.on('/verification_code/13800000001', { json: { errorCode: 0 } });
    open();
    fireEvent.changeText(screen.getByTestId('form-tel'), '13800000001');
    fireEvent.press(codeButton());
    await waitFor(() => expect(screen.getByText('等待59s')).toBeTruthy());
    expect(showToast).toHaveBeenCalledWith('发送验证码成功');
    expect(events()).toContainEqual(['setEvent', 'event_4']);
    expect(codeButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(codeButton());
    await flushPromises();
    expect(codeRequests()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its message',
      { json: { errorCode: 429, errorMsg: '验证码发送过于频繁，请稍后再试' } },
      '验证码发送过于频繁，请稍后再试',
    ],
    [
      'a failure shows the generic text',
      { fail: 'Network request failed' },
      '网络出现问题,请稍候再试',
    ],
  ] as const)('%s and starts no countdown', async (_case, answer, message) => {
    session.net.on(/^\/verification_code\//, answer);
    open();
    fireEvent.changeText(screen.getByTestId('form-tel'), '13800000001');
    fireEvent.press(codeButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    expect(session.loading).toEqual(['show', 'hide']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton().props.accessibilityState?.disabled).toBeFalsy();
  });
});

describe('the two forms differ', () => {
  it('only in the "+86" before the code input of the reset form', () => {
    open('Register');
    expect(screen.getAllByText('+86')).toHaveLength(1);
    screen.unmount();
    open('ForgetPass');
    expect(screen.getAllByText('+86')).toHaveLength(2);
  });

  it('the eye shows the password in clear and masks it again', () => {
    open();
    const masked = () => screen.getByTestId('form-password').props.secureTextEntry === true;
    expect(masked()).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(masked()).toBe(false);
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(masked()).toBe(true);
  });
});
