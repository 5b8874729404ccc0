import type { ApplyItem, JobId, PartialJob } from '../../api/records';
import {
  type AppAction,
  CANCEL_COLLECT_JOB,
  COLLECT_JOB,
  DELETE_MY_APPLY,
  GET_COMMON_DATA,
  GET_INDEX_DATA,
  GET_INDEX_DATA_ERROR,
  GET_INDEX_DATA_PART,
  GET_MY_APPLY,
  GET_MY_FAVO,
  GET_UNREAD_COUNTS,
  LOGIN_ERROR,
  LOGIN_SUCCESS,
  LOGOUT,
  UPDATE_MY_APPLY,
  UPDATE_USER,
} from './actionTypes';
import type { ApplyListState, DataState, NavStateSlice, UnreadState, UserState } from './state';

/** Job ids compare by value: 12 and "12" are the same job. */
export function sameId(a: JobId | undefined, b: JobId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/** A reply's list, or an empty one when the service sent something else. */
function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export const initialData: DataState = {
  indexData: { list: [], loaded: false },
  myFavo: { list: [], loaded: false },
  commonInfo: { serviceInfos: [], contactInfos: [], hotWords: [] },
};

export const initialUser: UserState = { appliedJobIds: [] };

export const initialApplyList: ApplyListState = { list: [], loaded: false };

export const initialUnread: UnreadState = { messages: 0, invitations: 0 };

const initialNav: NavStateSlice = { state: undefined };

/** No action changes the navigation slice. */
export function nav(state: NavStateSlice = initialNav): NavStateSlice {
  return state;
}

export function Data(state: DataState = initialData, action: AppAction): DataState {
  switch (action.type) {
    case GET_COMMON_DATA:
      return { ...state, commonInfo: action.commonInfo };
    case GET_INDEX_DATA:
      return {
        ...state,
        indexData: { list: action.indexData, loaded: true, version: action.version },
      };
    case GET_INDEX_DATA_ERROR:
      return { ...state, indexData: { ...state.indexData, loaded: false } };
    case GET_INDEX_DATA_PART:
      // Only until a whole index has arrived: a part never replaces one.
      if (state.indexData.loaded || state.indexData.version !== undefined) return state;
      return { ...state, indexData: { list: action.indexData, loaded: false } };
    case GET_MY_FAVO:
      return { ...state, myFavo: { list: listOf(action.data.jobs), loaded: true } };
    case COLLECT_JOB:
      return { ...state, myFavo: { ...state.myFavo, list: [action.job, ...state.myFavo.list] } };
    case CANCEL_COLLECT_JOB: {
      const at = state.myFavo.list.findIndex((job: PartialJob) => sameId(job.id, action.job.id));
      if (at < 0) return state;
      const list = state.myFavo.list.filter((_job, index) => index !== at);
      return { ...state, myFavo: { ...state.myFavo, list } };
    }
    default:
      return state;
  }
}

export function User(state: UserState = initialUser, action: AppAction): UserState {
  switch (action.type) {
    case LOGIN_SUCCESS:
      // A list of its own: the record stays in the session too, where it is changed in place.
      return { ...action.user, appliedJobIds: [...(action.user.appliedJobIds ?? [])] };
    case LOGOUT:
    case LOGIN_ERROR:
      return initialUser;
    case UPDATE_USER:
      return { ...state, ...action.user };
    case DELETE_MY_APPLY: {
      const at = state.appliedJobIds.findIndex((id) => sameId(id, action.item.id));
      if (at < 0) return state;
      return { ...state, appliedJobIds: state.appliedJobIds.filter((_id, index) => index !== at) };
    }
    default:
      return state;
  }
}

export function ApplyList(
  state: ApplyListState = initialApplyList,
  action: AppAction,
): ApplyListState {
  switch (action.type) {
    case GET_MY_APPLY:
      return { list: listOf(action.data.jobs), loaded: true };
    case LOGOUT:
      return initialApplyList;
    case UPDATE_MY_APPLY:
      // The very item pressed changes, wherever it stands in the list.
      return {
        ...state,
        list: state.list.map((entry: ApplyItem) =>
          entry === action.item ? { ...entry, status: action.status } : entry,
        ),
      };
    case DELETE_MY_APPLY:
      return { list: state.list.filter((entry) => entry !== action.item), loaded: true };
    default:
      return state;
  }
}

/** Nobody's counts while logged out; a new login starts from none until the service tells. */
export function Unread(state: UnreadState = initialUnread, action: AppAction): UnreadState {
  switch (action.type) {
    case GET_UNREAD_COUNTS:
      return action.counts;
    case LOGIN_SUCCESS:
    case LOGOUT:
    case LOGIN_ERROR:
      return initialUnread;
    default:
      return state;
  }
}
