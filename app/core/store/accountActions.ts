import { Reyun } from '../../analytics/reyun';
import { endServiceSession, login, replayLogin, type SessionReply } from '../../api/endpoints';
import type { CommonInfo, User } from '../../api/records';
import { beginSession, endSession, holdDeviceToken } from '../global/session';
import { forgetLogin, saveLogin, type SavedLogin } from '../savedLogin';
import { isDeviceLogin } from '../savedLogin/format';
import { GET_COMMON_DATA, LOGIN_ERROR, LOGIN_SUCCESS, LOGOUT } from './actionTypes';
import { getMyFavo } from './dataActions';
import type { AppThunk } from './index';

/**
 * After a login or registration reply. The saved login keeps the number and the reply's device
 * token, never the password: `user.password` (the password typed) is only blanked, everywhere
 * the record is kept. A reply without a device token leaves nothing to replay, so no login is
 * saved. The reply's common data also reaches the store, so what depends on it (the search
 * screen's hot words) shows now rather than after the next start.
 */
export function loginSuccess(
  user: User,
  commonInfo?: CommonInfo,
  token?: string,
  deviceToken?: string,
): AppThunk {
  return (dispatch) => {
    beginSession(user, commonInfo, token);
    holdDeviceToken(deviceToken ?? '');
    if (deviceToken) void saveLogin({ telNum: user.telNum, deviceToken });
    else void forgetLogin();
    user.password = '';
    dispatch({ type: LOGIN_SUCCESS, user });
    if (commonInfo) dispatch({ type: GET_COMMON_DATA, commonInfo });
    void dispatch(getMyFavo());
    Reyun.loginSucceeded(user.telNum);
  };
}

/** `loginSuccess` with what a login or registration reply holds; `typed` is the password typed. */
export function loginWithReply(reply: SessionReply, typed = ''): AppThunk {
  const { userInfo, commonInfo, token, deviceToken } = reply;
  return loginSuccess({ ...userInfo, password: typed }, commonInfo, token, deviceToken);
}

/**
 * Replays the saved login: the device token for a new session, or, for an entry an earlier
 * version saved, the password once, after which the entry holds the new device token instead.
 * A refusal forgets it; a lost connection, or a success without a usable user record, keeps it
 * for the next start (and its device token for a password login meanwhile).
 */
export function autoLogin(saved: SavedLogin): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (isDeviceLogin(saved)) holdDeviceToken(saved.deviceToken);
    const outcome = isDeviceLogin(saved)
      ? await replayLogin({ telNum: saved.telNum, deviceToken: saved.deviceToken })
      : await login({ telNum: saved.telNum, password: saved.password });
    if (outcome.status === 'refused') {
      dispatch(loginError());
    } else if (outcome.status === 'ok') {
      dispatch(loginWithReply(outcome.reply));
    }
  };
}

function forgetSession(): void {
  endSession();
  void forgetLogin();
}

export function loginError(): AppThunk {
  return (dispatch) => {
    forgetSession();
    dispatch({ type: LOGIN_ERROR });
  };
}

/**
 * Logs out here whatever happens; the service is told so it can end the session and the device
 * token (its answer is ignored).
 */
export function logout(): AppThunk {
  return (dispatch) => {
    void endServiceSession();
    forgetSession();
    dispatch({ type: LOGOUT });
  };
}
