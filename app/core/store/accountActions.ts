import { Reyun } from '../../analytics/reyun';
import { ExtraPaths, Api } from '../../service/api';
import { isOk, post } from '../../service/client';
import type { CommonInfo, LoginReply, User } from '../../service/records';
import { Global } from '../global';
import { forgetLogin, saveLogin, type SavedLogin } from '../savedLogin';
import { LOGIN_ERROR, LOGIN_SUCCESS, LOGOUT } from './actionTypes';
import { getMyFavo } from './dataActions';
import type { AppThunk } from './index';

/**
 * After a login or registration reply: `user.password` holds the password the
 * user typed (or the saved login replayed). It is saved with the number, then
 * blanked everywhere the record is kept.
 */
export function loginSuccess(user: User, commonInfo?: CommonInfo, token?: string): AppThunk {
  return (dispatch) => {
    Global.userName = user.userName;
    Global.user = user;
    Global.commonInfo = commonInfo ?? {};
    Global.token = token ?? '';
    void saveLogin({ telNum: user.telNum, password: user.password ?? '' });
    user.password = '';
    dispatch({ type: LOGIN_SUCCESS, user });
    void dispatch(getMyFavo());
    Reyun.loginSucceeded(user.telNum);
  };
}

/** Replays the saved login; a refusal forgets it, a lost connection keeps it for the next start. */
export function autoLogin(saved: SavedLogin): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await post<LoginReply>(Api.login, {
      telNum: saved.telNum,
      password: saved.password,
    });
    if (!result.ok) return;
    const reply = result.reply;
    if (!isOk(reply)) {
      dispatch(loginError());
      return;
    }
    // A success without its user record is a broken reply, not a refusal.
    if (typeof reply.userInfo !== 'object' || reply.userInfo === null) return;
    dispatch(
      loginSuccess({ ...reply.userInfo, password: saved.password }, reply.commonInfo, reply.token),
    );
  };
}

function endSession(): void {
  Global.userName = '';
  Global.token = '';
  void forgetLogin();
}

export function loginError(): AppThunk {
  return (dispatch) => {
    endSession();
    dispatch({ type: LOGIN_ERROR });
  };
}

/** Logs out here whatever happens; the service is told so it can end the session (its answer is ignored). */
export function logout(): AppThunk {
  return (dispatch) => {
    if (Global.token) void post(ExtraPaths.logout, {});
    endSession();
    dispatch({ type: LOGOUT });
  };
}
