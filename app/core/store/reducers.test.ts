import { applyItem, job, user } from '../../test/fixtures';
import type { AppAction } from './actionTypes';
import {
  ApplyList,
  Data,
  initialApplyList,
  initialData,
  initialUnread,
  initialUser,
  Unread,
  User,
} from './reducers';
import type { ApplyListState, DataState, UnreadState, UserState } from './state';

const signedIn: UserState = user({
  userName: 'alice',
  nickName: '小艾',
  appliedJobIds: [1, '2', 2, 3],
});

describe('User', () => {
  it.each<[string, UserState, AppAction, UserState]>([
    [
      'LOGIN_SUCCESS copies the user and supplies appliedJobIds when missing',
      initialUser,
      {
        type: 'LOGIN_SUCCESS',
        user: { ...user({ userName: 'bob' }), appliedJobIds: undefined as never },
      },
      { ...user({ userName: 'bob' }), appliedJobIds: [] },
    ],
    ['LOGOUT returns to the initial state', signedIn, { type: 'LOGOUT' }, initialUser],
    ['LOGIN_ERROR returns to the initial state', signedIn, { type: 'LOGIN_ERROR' }, initialUser],
    [
      'UPDATE_USER with appliedJobIds keeps every other field',
      signedIn,
      { type: 'UPDATE_USER', user: { appliedJobIds: [9] } },
      { ...signedIn, appliedJobIds: [9] },
    ],
    [
      'DELETE_MY_APPLY removes the first occurrence of the id only, matching "2" and 2',
      signedIn,
      { type: 'DELETE_MY_APPLY', item: applyItem({ id: 2 }), status: 4 },
      { ...signedIn, appliedJobIds: [1, 2, 3] },
    ],
    [
      'an action the slice does not name changes nothing',
      signedIn,
      { type: 'THEME_CHANGE' },
      signedIn,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(User(state, action)).toEqual(expected);
  });

  it('LOGIN_SUCCESS does not share the list with the record it was given', () => {
    const record = user({ appliedJobIds: [1] });
    const next = User(initialUser, { type: 'LOGIN_SUCCESS', user: record });
    expect(next.appliedJobIds).not.toBe(record.appliedJobIds);
    record.appliedJobIds.push(2);
    expect(next.appliedJobIds).toEqual([1]);
    next.appliedJobIds.push(3);
    expect(record.appliedJobIds).toEqual([1, 2]);
  });
});

describe('Data', () => {
  const a = job({ id: 1 });
  const b = job({ id: 2 });
  const withFavo: DataState = { ...initialData, myFavo: { list: [a, b], loaded: true } };

  it.each<[string, DataState, AppAction, DataState]>([
    [
      'GET_INDEX_DATA replaces the index and marks it loaded',
      initialData,
      { type: 'GET_INDEX_DATA', indexData: [a] },
      { ...initialData, indexData: { list: [a], loaded: true } },
    ],
    [
      'GET_INDEX_DATA_ERROR keeps the list and marks it not loaded',
      { ...initialData, indexData: { list: [a], loaded: true } },
      { type: 'GET_INDEX_DATA_ERROR' },
      { ...initialData, indexData: { list: [a], loaded: false } },
    ],
    [
      'GET_MY_FAVO takes the reply jobs',
      initialData,
      { type: 'GET_MY_FAVO', data: { errorCode: 0, jobs: [b] } },
      { ...initialData, myFavo: { list: [b], loaded: true } },
    ],
    [
      'GET_MY_FAVO without a jobs list gives an empty list',
      withFavo,
      { type: 'GET_MY_FAVO', data: { errorCode: 0 } as never },
      { ...initialData, myFavo: { list: [], loaded: true } },
    ],
    [
      'GET_COMMON_DATA replaces the common data',
      initialData,
      {
        type: 'GET_COMMON_DATA',
        commonInfo: { serviceInfos: [], contactInfos: [], hotWords: ['奶茶'] },
      },
      { ...initialData, commonInfo: { serviceInfos: [], contactInfos: [], hotWords: ['奶茶'] } },
    ],
    [
      'COLLECT_JOB puts the job first and keeps loaded',
      { ...initialData, myFavo: { list: [a], loaded: false } },
      { type: 'COLLECT_JOB', job: b },
      { ...initialData, myFavo: { list: [b, a], loaded: false } },
    ],
    [
      'CANCEL_COLLECT_JOB removes the first entry with the same id, text or number',
      withFavo,
      { type: 'CANCEL_COLLECT_JOB', job: { id: '1' } },
      { ...initialData, myFavo: { list: [b], loaded: true } },
    ],
    [
      'CANCEL_COLLECT_JOB of a job listed twice removes its first entry only',
      { ...initialData, myFavo: { list: [a, b, job({ id: '1', title: '又一条' })], loaded: true } },
      { type: 'CANCEL_COLLECT_JOB', job: { id: 1 } },
      {
        ...initialData,
        myFavo: { list: [b, job({ id: '1', title: '又一条' })], loaded: true },
      },
    ],
    [
      'CANCEL_COLLECT_JOB of an unknown job changes nothing',
      withFavo,
      { type: 'CANCEL_COLLECT_JOB', job: { id: 77 } },
      withFavo,
    ],
    ['LOGOUT leaves favourites, index and common data', withFavo, { type: 'LOGOUT' }, withFavo],
    ['LOGIN_ERROR leaves the data too', withFavo, { type: 'LOGIN_ERROR' }, withFavo],
  ])('%s', (_name, state, action, expected) => {
    expect(Data(state, action)).toEqual(expected);
  });

  it('COLLECT_JOB then CANCEL_COLLECT_JOB of the same job leaves the list as it was', () => {
    const collected = Data(withFavo, { type: 'COLLECT_JOB', job: job({ id: 5 }) });
    const cancelled = Data(collected, { type: 'CANCEL_COLLECT_JOB', job: { id: 5 } });
    expect(cancelled.myFavo).toEqual(withFavo.myFavo);
  });
});

describe('ApplyList', () => {
  it('UPDATE_MY_APPLY changes the very item pressed, not another entry of the same job', () => {
    const first = applyItem({ id: 4, status: 1 });
    const twin = applyItem({ id: 4, status: 1 });
    const other = applyItem({ id: 5, status: 1 });
    const state: ApplyListState = { list: [first, other, twin], loaded: true };

    const next = ApplyList(state, { type: 'UPDATE_MY_APPLY', item: twin, status: 2 });

    expect(next.list).not.toBe(state.list);
    expect(next.list.map((entry) => entry.status)).toEqual([1, 1, 2]);
    expect(next.list[0]).toBe(first);
    expect(next.list[1]).toBe(other);
  });

  it('DELETE_MY_APPLY removes the very item and counts the list as loaded', () => {
    const kept = applyItem({ id: 7 });
    const gone = applyItem({ id: 7 });
    const next = ApplyList(
      { list: [kept, gone], loaded: false },
      { type: 'DELETE_MY_APPLY', item: gone, status: 4 },
    );
    expect(next).toEqual({ list: [kept], loaded: true });
    expect(next.list[0]).toBe(kept);
  });

  it.each<[string, AppAction, ApplyListState]>([
    [
      'GET_MY_APPLY takes the reply jobs',
      { type: 'GET_MY_APPLY', data: { errorCode: 0, jobs: [] } },
      { list: [], loaded: true },
    ],
    ['LOGOUT empties the list', { type: 'LOGOUT' }, initialApplyList],
  ])('%s', (_name, action, expected) => {
    expect(ApplyList({ list: [applyItem()], loaded: true }, action)).toEqual(expected);
  });
});

describe('Unread', () => {
  const some: UnreadState = { messages: 3, invitations: 1 };
  it.each<[string, UnreadState, AppAction, UnreadState]>([
    [
      'GET_UNREAD_COUNTS takes the counts told',
      initialUnread,
      { type: 'GET_UNREAD_COUNTS', counts: some },
      some,
    ],
    ['a new login starts from none', some, { type: 'LOGIN_SUCCESS', user: user() }, initialUnread],
    ['LOGOUT clears them', some, { type: 'LOGOUT' }, initialUnread],
    ['LOGIN_ERROR clears them', some, { type: 'LOGIN_ERROR' }, initialUnread],
    ['other actions leave them', some, { type: 'RELOAD_INDEX_DATA' }, some],
  ])('%s', (_case, state, action, expected) => {
    expect(Unread(state, action)).toEqual(expected);
  });
});
