import type { ApplyItem, CommonInfo, Job, PartialJob, UnreadCounts, User } from '../../api/records';

export interface ListSlice<T> {
  list: T[];
  loaded: boolean;
}

/** The job index, with the version it is at once it is whole (none from a service that names none). */
export interface IndexSlice extends ListSlice<Job> {
  version?: string;
}

export interface DataState {
  indexData: IndexSlice;
  /** The service's favourites; one saved before its detail arrived may carry little beyond its id. */
  myFavo: ListSlice<PartialJob>;
  commonInfo: CommonInfo;
}

/** The logged-in user; before a login only `appliedJobIds` is present. */
export type UserState = Partial<User> & Pick<User, 'appliedJobIds'>;

export type ApplyListState = ListSlice<ApplyItem>;

/**
 * The navigation kit's record in the store. React Navigation keeps the navigation state in its
 * container and nothing reads it from the store, so the slice holds none of it.
 */
export interface NavStateSlice {
  state: undefined;
}

/** The Message tab's red counts: the user's unread messages and unseen invitations. */
export type UnreadState = UnreadCounts;
