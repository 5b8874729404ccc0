import type { ApplyItem, Job, PartialJob, User } from '../../api/records';
import {
  type AppAction,
  CANCEL_COLLECT_JOB,
  COLLECT_JOB,
  DELETE_MY_APPLY,
  GET_INDEX_DATA_ERROR,
  GET_INDEX_DATA_PART,
  UPDATE_MY_APPLY,
  UPDATE_USER,
} from './actionTypes';

// The store changes the app asks for (screens once the service has accepted them, the job lists
// and the drawing of the first screen); callers use these rather than spell the actions out.

type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** The fields given overwrite the logged-in user's; the others stay. */
export function updateUser(user: Partial<User>): ActionOf<typeof UPDATE_USER> {
  return { type: UPDATE_USER, user };
}

/** A favourite the service has added goes to the front of the favourites. */
export function collectJob(job: PartialJob): ActionOf<typeof COLLECT_JOB> {
  return { type: COLLECT_JOB, job };
}

export function cancelCollectJob(job: Pick<Job, 'id'>): ActionOf<typeof CANCEL_COLLECT_JOB> {
  return { type: CANCEL_COLLECT_JOB, job };
}

/** An application's new status: started (2) or completed (3) changes the entry, withdrawn (4) removes it. */
export function changeApplyStatus(
  item: ApplyItem,
  status: 2 | 3 | 4,
): ActionOf<typeof UPDATE_MY_APPLY | typeof DELETE_MY_APPLY> {
  return status === 4
    ? { type: DELETE_MY_APPLY, item, status }
    : { type: UPDATE_MY_APPLY, item, status };
}

/** The first part of the job index, shown until a whole index has come. */
export function indexPartArrived(indexData: Job[]): ActionOf<typeof GET_INDEX_DATA_PART> {
  return { type: GET_INDEX_DATA_PART, indexData };
}

/** The job index could not be loaded: it no longer counts as loaded, and its jobs stay. */
export function indexLoadFailed(): ActionOf<typeof GET_INDEX_DATA_ERROR> {
  return { type: GET_INDEX_DATA_ERROR };
}
