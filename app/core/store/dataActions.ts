import { get, isOk } from '../../service/client';
import { Api, ExtraPaths, Paths } from '../../service/api';
import { jobIndexOf } from '../../service/jobIndex';
import type { CommonInfoReply, MyFavoriteReply, MyJobReply } from '../../service/records';
import { Global } from '../global';
import {
  GET_COMMON_DATA,
  GET_INDEX_DATA,
  GET_INDEX_DATA_ERROR,
  GET_MY_APPLY,
  GET_MY_FAVO,
} from './actionTypes';
import type { AppThunk } from './index';

// Actions that fill the store from the service. They show nothing: failures are only noted in the store.

export interface LoadCallbacks {
  onDone?: () => void;
  onFail?: () => void;
}

/** Downloads the whole job index; with `force`, nothing is sent once it has loaded. */
export function getIndexData(force = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (force && Global.flag) return;
    const result = await get<unknown>(Api.jobs);
    const index = result.ok ? jobIndexOf(result.reply) : null;
    if (index) {
      Global.flag = true;
      dispatch({ type: GET_INDEX_DATA, indexData: index });
    } else {
      dispatch({ type: GET_INDEX_DATA_ERROR });
    }
  };
}

export function getMyFavo({ onDone, onFail }: LoadCallbacks = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await get<MyFavoriteReply>(Paths.myFavorite(Global.userName));
    if (!result.ok) {
      onFail?.();
    } else if (isOk(result.reply)) {
      dispatch({ type: GET_MY_FAVO, data: result.reply });
      onDone?.();
    }
  };
}

export function getMyApply({ onDone, onFail }: LoadCallbacks = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await get<MyJobReply>(Paths.myJob(Global.userName));
    if (!result.ok) {
      onFail?.();
    } else if (isOk(result.reply)) {
      dispatch({ type: GET_MY_APPLY, data: result.reply });
      onDone?.();
    }
  };
}

export function getCommonData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await get<CommonInfoReply>(ExtraPaths.commonInfo);
    if (result.ok && isOk(result.reply) && result.reply.commonInfo) {
      dispatch({ type: GET_COMMON_DATA, commonInfo: result.reply.commonInfo });
    }
  };
}
