import type { AppDispatch } from '../../core/store';
import { GET_INDEX_DATA, GET_INDEX_DATA_ERROR } from '../../core/store/actionTypes';
import { Api } from '../../service/api';
import { errorMsg, get } from '../../service/client';
import type { Job } from '../../service/records';
import { showToast } from '../kit/toast';

/** The list that started a refresh, as the refresh sees it. */
export interface RefreshingList {
  endRefresh(): void;
  /** True once the screen of the list has gone away. */
  isGone(): boolean;
}

/**
 * A list's pull-down: downloads the whole job index again. A list reply
 * replaces the index; anything else is a failure, shown and recorded. Once the
 * screen has gone, a reply still updates the store and nothing more happens.
 */
export async function indexRefresh(dispatch: AppDispatch, list: RefreshingList): Promise<void> {
  const result = await get<unknown>(Api.jobs);
  if (result.ok && Array.isArray(result.reply)) {
    dispatch({ type: GET_INDEX_DATA, indexData: result.reply as Job[] });
    if (!list.isGone()) list.endRefresh();
    return;
  }
  if (list.isGone()) return;
  showToast(errorMsg);
  dispatch({ type: GET_INDEX_DATA_ERROR });
  list.endRefresh();
}
