import {
  fetchCommonInfo,
  fetchJobIndex,
  fetchMyFavorites,
  fetchMyJobs,
} from '../../service/endpoints';
import { ok, type Outcome } from '../../service/outcome';
import { Global } from '../global';
import {
  type AppAction,
  GET_COMMON_DATA,
  GET_INDEX_DATA,
  GET_INDEX_DATA_ERROR,
  GET_MY_APPLY,
  GET_MY_FAVO,
} from './actionTypes';
import type { AppThunk } from './index';

// Actions that fill the store from the service. They show nothing: failures are only noted in the store.

export interface LoadCallbacks {
  /** After a successful reply has been stored. */
  onDone?: () => void;
  /** After the request itself failed (no usable answer). */
  onFail?: () => void;
  /** After the service refused (a pull-down ends on it too). */
  onRefused?: () => void;
}

/** Downloads the whole job index; with `force`, nothing is sent once it has loaded. */
export function getIndexData(force = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (force && Global.flag) return;
    const outcome = await fetchJobIndex();
    if (outcome.status === 'ok') {
      Global.flag = true;
      dispatch({ type: GET_INDEX_DATA, indexData: outcome.reply });
    } else {
      dispatch({ type: GET_INDEX_DATA_ERROR });
    }
  };
}

/**
 * A load of one of the user's lists: a refusal changes nothing and calls only
 * `onRefused`; only a failed request calls `onFail`.
 */
function userListLoad<T>(
  fetchList: (userName: string) => Promise<Outcome<T[]>>,
  stored: (jobs: T[]) => AppAction,
) {
  return ({ onDone, onFail, onRefused }: LoadCallbacks = {}): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const outcome = await fetchList(Global.userName);
      if (outcome.status === 'ok') {
        dispatch(stored(outcome.reply));
        onDone?.();
      } else if (outcome.status === 'failed') {
        onFail?.();
      } else {
        onRefused?.();
      }
    };
}

export const getMyFavo = userListLoad(fetchMyFavorites, (jobs) => ({
  type: GET_MY_FAVO,
  data: { errorCode: ok, jobs },
}));

export const getMyApply = userListLoad(fetchMyJobs, (jobs) => ({
  type: GET_MY_APPLY,
  data: { errorCode: ok, jobs },
}));

export function getCommonData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await fetchCommonInfo();
    if (outcome.status === 'ok') dispatch({ type: GET_COMMON_DATA, commonInfo: outcome.reply });
  };
}
