import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { Global } from '../../core/global';
import { runScreenTimers } from '../../test/fakeTimers';
import { renderScreen } from '../../test/renderScreen';
import { loggedInStore } from '../../test/session';
import { openAppSettings } from '../../ui/appSettings';
import { showToast } from '../../ui/kit/toast';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));
jest.mock('../../ui/appSettings', () => ({ openAppSettings: jest.fn() }));

function renderLoggedIn() {
  const store = loggedInStore({ appliedJobIds: [3] });
  renderScreen(SettingsScreen, { route: 'Settings', store });
  return store;
}

/** Presses "退出登录" and answers the platform's alert with one of its buttons. */
function answerLogout(choice: '取消' | '确定') {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons = []] = alert.mock.calls[0];
  alert.mockRestore();
  expect([title, message]).toEqual(['退出登录', '确定要退出登录吗?']);
  expect(buttons.map((button: AlertButton) => button.text)).toEqual(['取消', '确定']);
  act(() => buttons.find((button: AlertButton) => button.text === choice)?.onPress?.());
}

runScreenTimers(() => {
  Global.userName = '';
  jest.mocked(showToast).mockClear();
});

describe('Settings', () => {
  it('"清除缓存" says it is done 435 ms after each press, and changes nothing', () => {
    const store = renderLoggedIn();
    const before = store.getState();
    const clear = screen.getByRole('button', { name: '清除缓存' });
    fireEvent.press(clear);
    fireEvent.press(clear);
    act(() => jest.advanceTimersByTime(434));
    expect(showToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(jest.mocked(showToast).mock.calls).toEqual([['清除缓存成功~'], ['清除缓存成功~']]);
    expect(store.getState()).toBe(before);
    expect(Global.userName).toBe('alice');
  });

  it('"权限设置" opens the app’s page of the system settings', () => {
    renderLoggedIn();
    fireEvent.press(screen.getByRole('button', { name: '权限设置' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('"取消" in the logout dialog leaves the user logged in, on the settings screen', () => {
    const store = renderLoggedIn();
    answerLogout('取消');
    expect(Global.userName).toBe('alice');
    expect(store.getState().User.userName).toBe('alice');
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(screen.getByTestId('nav-title')).toHaveTextContent('我的设置');
  });

  it('"确定" logs out and leaves the login screen over the tabs; back shows the tabs', async () => {
    const store = renderLoggedIn();
    answerLogout('确定');
    expect(Global.userName).toBe('');
    expect(store.getState().User).toEqual({ appliedJobIds: [] });
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Login {}');
    expect(screen.queryByTestId('nav-title')).toBeNull();
    fireEvent.press(screen.getByTestId('route-probe-back'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
  });
});
