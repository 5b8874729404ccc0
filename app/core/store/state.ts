import type { NavigationState } from '@react-navigation/native';

import type { ApplyItem, CommonInfo, Job, User } from '../../service/records';

export interface ListSlice<T> {
  list: T[];
  loaded: boolean;
}

export interface DataState {
  indexData: ListSlice<Job>;
  myFavo: ListSlice<Job>;
  commonInfo: CommonInfo;
}

/** The logged-in user; before a login only `appliedJobIds` is present. */
export type UserState = Partial<User> & Pick<User, 'appliedJobIds'>;

export type ApplyListState = ListSlice<ApplyItem>;

export interface NavStateSlice {
  state: NavigationState | undefined;
}
