import { Reyun } from '../../analytics/reyun';
import { endServiceSession, login } from '../../service/endpoints';
import type { CommonInfo, User } from '../../service/records';
import { beginSession, endSession } from '../global/session';
import { forgetLogin, saveLogin, type SavedLogin } from '../savedLogin';
import { GET_COMMON_DATA, LOGIN_ERROR, LOGIN_SUCCESS, LOGOUT } from './actionTypes';
import { getMyFavo } from './dataActions';
import type { AppThunk } from './index';

/**
 * After a login or registration reply: `user.password` holds the password the
 * user typed (or the saved login replayed). It is saved with the number, then
 * blanked everywhere the record is kept. The reply's common data also reaches
 * the store, so what depends on it (the search screen's hot words) shows now
 * rather than after the next start.
 */
export function loginSuccess(user: User, commonInfo?: CommonInfo, token?: string): AppThunk {
  return (dispatch) => {
    beginSession(user, commonInfo, token);
    void saveLogin({ telNum: user.telNum, password: user.password ?? '' });
    user.password = '';
    dispatch({ type: LOGIN_SUCCESS, user });
    if (commonInfo) dispatch({ type: GET_COMMON_DATA, commonInfo });
    void dispatch(getMyFavo());
    Reyun.loginSucceeded(user.telNum);
  };
}

/**
 * Replays the saved login. A refusal forgets it; a lost connection, or a
 * success without a usable user record, keeps it for the next start.
 */
export function autoLogin(saved: SavedLogin): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await login({ telNum: saved.telNum, password: saved.password });
    if (outcome.status === 'refused') {
      dispatch(loginError());
    } else if (outcome.status === 'ok') {
      const { userInfo, commonInfo, token } = outcome.reply;
      dispatch(loginSuccess({ ...userInfo, password: saved.password }, commonInfo, token));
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

/** Logs out here whatever happens; the service is told so it can end the session (its answer is ignored). */
export function logout(): AppThunk {
  return (dispatch) => {
    void endServiceSession();
    forgetSession();
    dispatch({ type: LOGOUT });
  };
}
