import type { AppDispatch } from '../../core/store';
import { indexLoadFailed } from '../../core/store/actionCreators';
import { loadJobIndex } from '../../core/store/dataActions';
import { errorMsg } from '../../api/outcome';
import { showToast } from '../kit/toast';

/** The list that started a refresh, as the refresh sees it. */
export interface RefreshingList {
  endRefresh(): void;
  /** True once the screen of the list has gone away. */
  isGone(): boolean;
}

/**
 * A list's pull-down: the start-up's load of the job index, leaving the loaded-once flag alone.
 * A failure is shown and recorded. Once the screen has gone, a reply still updates the store and
 * nothing more happens.
 */
export async function indexRefresh(dispatch: AppDispatch, list: RefreshingList): Promise<void> {
  if (await dispatch(loadJobIndex(false))) {
    if (!list.isGone()) list.endRefresh();
    return;
  }
  if (list.isGone()) return;
  showToast(errorMsg);
  dispatch(indexLoadFailed());
  list.endRefresh();
}
