import type {
  ApplyItem,
  CommonInfo,
  Job,
  MyFavoriteReply,
  MyJobReply,
  PartialJob,
  UnreadCounts,
  User,
} from '../../api/records';

// Every action type of the store; each name is also its value.

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGOUT = 'LOGOUT';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const UPDATE_USER = 'UPDATE_USER';
export const THEME_CHANGE = 'THEME_CHANGE';
export const THEME_INIT = 'THEME_INIT';
export const GET_COMMON_DATA = 'GET_COMMON_DATA';
export const GET_INDEX_DATA = 'GET_INDEX_DATA';
export const GET_INDEX_DATA_ERROR = 'GET_INDEX_DATA_ERROR';
/** The first part of the job index, shown while the rest travels. */
export const GET_INDEX_DATA_PART = 'GET_INDEX_DATA_PART';
export const RELOAD_INDEX_DATA = 'RELOAD_INDEX_DATA';
export const GET_MY_FAVO = 'GET_MY_FAVO';
export const GET_MY_APPLY = 'GET_MY_APPLY';
export const UPDATE_MY_APPLY = 'UPDATE_MY_APPLY';
export const DELETE_MY_APPLY = 'DELETE_MY_APPLY';
export const COLLECT_JOB = 'COLLECT_JOB';
export const CANCEL_COLLECT_JOB = 'CANCEL_COLLECT_JOB';
/** The Message tab's red counts, as the service last told them. */
export const GET_UNREAD_COUNTS = 'GET_UNREAD_COUNTS';

export type AppAction =
  | { type: typeof LOGIN_SUCCESS; user: User }
  | { type: typeof LOGOUT }
  | { type: typeof LOGIN_ERROR }
  | { type: typeof UPDATE_USER; user: Partial<User> }
  | { type: typeof THEME_CHANGE }
  | { type: typeof THEME_INIT }
  | { type: typeof GET_COMMON_DATA; commonInfo: CommonInfo }
  | { type: typeof GET_INDEX_DATA; indexData: Job[]; version?: string }
  | { type: typeof GET_INDEX_DATA_ERROR }
  | { type: typeof GET_INDEX_DATA_PART; indexData: Job[] }
  | { type: typeof RELOAD_INDEX_DATA }
  | { type: typeof GET_MY_FAVO; data: MyFavoriteReply }
  | { type: typeof GET_MY_APPLY; data: MyJobReply }
  | { type: typeof UPDATE_MY_APPLY; item: ApplyItem; status: 2 | 3 }
  | { type: typeof DELETE_MY_APPLY; item: ApplyItem; status: 4 }
  | { type: typeof COLLECT_JOB; job: PartialJob }
  | { type: typeof CANCEL_COLLECT_JOB; job: Pick<Job, 'id'> }
  | { type: typeof GET_UNREAD_COUNTS; counts: UnreadCounts };
