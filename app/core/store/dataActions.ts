import {
  fetchCommonInfo,
  fetchJobIndex,
  fetchJobIndexChanges,
  fetchJobIndexStart,
  fetchKeptJobIndex,
  fetchMyFavorites,
  fetchMyJobs,
  fetchUnreadCounts,
  type HeldIndex,
  sendReadMarks,
} from '../../api/endpoints';
import { ok, type Outcome } from '../../api/outcome';
import type { Job, ReadMarksBody, UnreadCounts } from '../../api/records';
import { Global } from '../global';
import {
  type AppAction,
  GET_COMMON_DATA,
  GET_INDEX_DATA,
  GET_MY_APPLY,
  GET_MY_FAVO,
  GET_UNREAD_COUNTS,
} from './actionTypes';
import { indexLoadFailed, indexPartArrived } from './actionCreators';
import { applyIndexChanges } from './indexChanges';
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

/**
 * Brings the store's job index up to date, sending as little as it can: the changes since the
 * version the store holds (a 304 when there are none). On a start, when it holds none, the first
 * part of the index comes first, for the first screen, and then the rest: the index the browser
 * kept from the last visit with the changes since, or the whole index; offline, the index the
 * browser kept, as it is. Answers whether it succeeded; only `getIndexData`, through `setsFlag`, marks the index as having loaded once.
 * A failure is the caller's to record.
 */
export function loadJobIndex(setsFlag: boolean): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const stored = (jobs: Job[], version: string | undefined) => {
      if (setsFlag) Global.flag = true;
      dispatch({ type: GET_INDEX_DATA, indexData: jobs, version });
      return true;
    };
    const whole = async () => {
      const outcome = await fetchJobIndex();
      return outcome.status === 'ok' && stored(outcome.reply.jobs, outcome.reply.version);
    };
    /** Brings an index of a known version up to date; `inStore` when the store holds it. */
    const catchUp = async (base: HeldIndex & { version: string }, inStore: boolean) => {
      // The index the browser kept is caught up by the changes since it that the browser kept
      // too, revalidated: so a restart with nothing new since the last one transfers a 304.
      const outcome = await fetchJobIndexChanges(base.version, inStore ? base.version : undefined);
      if (outcome.status === 'failed') return false;
      if (outcome.status === 'refused') return whole();
      const changes = outcome.reply;
      if (changes === 'unchanged' || changes.version === base.version) {
        const { indexData } = getState().Data;
        if (indexData.list !== base.jobs || !indexData.loaded)
          return stored(base.jobs, base.version);
        if (setsFlag) Global.flag = true;
        return true;
      }
      const jobs = applyIndexChanges(base.jobs, changes);
      return jobs ? stored(jobs, changes.version) : whole();
    };

    const { list, version } = getState().Data.indexData;
    if (version !== undefined) return catchUp({ jobs: list, version }, true);
    const first = await fetchJobIndexStart();
    if (first.status === 'ok') dispatch(indexPartArrived(first.reply));
    const kept = await fetchKeptJobIndex();
    const loaded =
      kept?.version !== undefined
        ? await catchUp({ jobs: kept.jobs, version: kept.version }, false)
        : await whole();
    // Offline, the index the browser kept is better than none: shown, and caught up later.
    if (!loaded && kept) {
      dispatch({ type: GET_INDEX_DATA, indexData: kept.jobs, version: kept.version });
    }
    return loaded;
  };
}

/** Loads the job index; with `force`, nothing is sent once it has loaded. */
export function getIndexData(force = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (force && Global.flag) return;
    if (!(await dispatch(loadJobIndex(true)))) dispatch(indexLoadFailed());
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

/** Counts the service answered for a user, kept only while that user is still the one logged in. */
function keepCounts(userName: string, outcome: Outcome<UnreadCounts>): AppThunk<boolean> {
  return (dispatch) => {
    if (outcome.status !== 'ok' || Global.userName !== userName) return false;
    dispatch({ type: GET_UNREAD_COUNTS, counts: outcome.reply });
    return true;
  };
}

/** Asks for the Message tab's red counts; logged out, nothing is asked. */
export function getUnreadCounts(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { userName } = Global;
    if (!userName) return;
    dispatch(keepCounts(userName, await fetchUnreadCounts(userName)));
  };
}

/** Tells the service what the user has read; the counts it answers replace the store's. */
export function markRead(marks: ReadMarksBody): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const { userName } = Global;
    if (!userName) return false;
    return dispatch(keepCounts(userName, await sendReadMarks(userName, marks)));
  };
}
