import type { AppDispatch } from '../../core/store';
import { GET_INDEX_DATA, GET_INDEX_DATA_ERROR } from '../../core/store/actionTypes';
import { fetchJobIndex } from '../../service/endpoints';
import { errorMsg } from '../../service/outcome';
import { showToast } from '../kit/toast';

/** The list that started a refresh, as the refresh sees it. */
export interface RefreshingList {
  endRefresh(): void;
  /** True once the screen of the list has gone away. */
  isGone(): boolean;
}

/**
 * A list's pull-down: downloads the whole job index again, read by the same
 * rule as the start-up load. A list replaces the index; anything else is a
 * failure, shown and recorded. Once the screen has gone, a reply still updates
 * the store and nothing more happens.
 */
export async function indexRefresh(dispatch: AppDispatch, list: RefreshingList): Promise<void> {
  const outcome = await fetchJobIndex();
  if (outcome.status === 'ok') {
    dispatch({ type: GET_INDEX_DATA, indexData: outcome.reply });
    if (!list.isGone()) list.endRefresh();
    return;
  }
  if (list.isGone()) return;
  showToast(errorMsg);
  dispatch({ type: GET_INDEX_DATA_ERROR });
  list.endRefresh();
}
