import { job } from '../../test/fixtures';
import { stubTransport, type StubTransport } from '../../test/stubTransport';
import { Global } from '../global';
import { GET_INDEX_DATA } from './actionTypes';
import { getIndexData, loadJobIndex } from './dataActions';
import { createAppStore, type AppStore } from './index';

// How the job index travels: the first part for the first screen, then the whole index (or, in a
// browser, the index it kept and the changes since), and afterwards only the changes.

/** What a browser's cache holds, by path: null on a phone, which keeps nothing. */
let mockKept: Set<string> | null = null;
jest.mock('../../api/browserCache', () => ({
  keptReplies: {
    has: (path: string) => mockKept?.has(path) ?? false,
    note: (path: string, kept: boolean) => {
      if (kept) mockKept?.add(path);
      else mockKept?.delete(path);
    },
  },
}));

const BASE = 'https://jobs.example.com/rest';
let net: StubTransport;
let store: AppStore;

beforeEach(() => {
  Global.ServerUrl = BASE;
  Global.flag = false;
  mockKept = null;
  net = stubTransport(BASE);
  store = createAppStore();
});
afterEach(() => net.restore());

const [a, b, c, d] = [1, 2, 3, 4].map((id) => job({ id }));
const versioned = (json: unknown, version: string) => ({
  json,
  headers: { 'Index-Version': version },
});
const noChanges = { body: '', status: 304 };
const index = () => store.getState().Data.indexData;
const ids = () => index().list.map((entry) => entry.id);

describe('a start', () => {
  it('shows the first part while the rest travels, then holds the whole index and its version', async () => {
    net.on('/jobs?part=first', { json: [a, b] }).on('/jobs', versioned([a, b, c], 'v1'));
    const seen: unknown[] = [];
    store.subscribe(() => seen.push({ ids: ids(), loaded: index().loaded }));
    await store.dispatch(getIndexData(true));
    expect(seen).toEqual([
      { ids: [1, 2], loaded: false },
      { ids: [1, 2, 3], loaded: true },
    ]);
    expect(index().version).toBe('v1');
    expect(Global.flag).toBe(true);
    expect(net.sent.map((request) => request.path)).toEqual(['/jobs?part=first', '/jobs']);
  });

  it('still loads the whole index when the first part fails', async () => {
    net.on('/jobs?part=first', { fail: 'offline' }).on('/jobs', versioned([a], 'v1'));
    await store.dispatch(getIndexData(true));
    expect([ids(), index().loaded]).toEqual([[1], true]);
  });

  it('in a browser, takes the index it kept and asks only for the changes since', async () => {
    mockKept = new Set(['/jobs']);
    net
      .on('/jobs?part=first', { json: [a] })
      .onKept('/jobs', versioned([a, b, c], 'v1'))
      .on('/jobs?since=v1', {
        json: { version: 'v2', count: 3, jobs: [d], at: [1], removed: [2] },
      });
    await store.dispatch(getIndexData(true));
    expect([ids(), index().version, index().loaded]).toEqual([[1, 4, 3], 'v2', true]);
    // The browser revalidates the changes it kept itself: the app names no version it holds.
    const asked = net.to('/jobs?since=v1');
    expect(asked[0].headers['If-None-Match']).toBeUndefined();
    expect(net.to('/jobs')).toEqual([]);
  });

  it('in a browser offline, shows the index it kept, to be caught up at the next report', async () => {
    mockKept = new Set(['/jobs']);
    net.onKept('/jobs', versioned([a, b], 'v1'));
    await store.dispatch(getIndexData(true));
    expect([ids(), index().loaded, index().version, Global.flag]).toEqual([
      [1, 2],
      false,
      'v1',
      false,
    ]);
    net.on('/jobs?since=v1', noChanges);
    await store.dispatch(getIndexData(true));
    expect([index().loaded, Global.flag]).toEqual([true, true]);
    expect(net.to('/jobs?since=v1')[1].headers['If-None-Match']).toBe('"v1"');
  });

  it('in a browser that never had the whole index, loads it without looking into the cache', async () => {
    mockKept = new Set();
    net.on('/jobs?part=first', { json: [a] }).on('/jobs', versioned([a, b], 'v1'));
    await store.dispatch(getIndexData(true));
    expect([ids(), index().version]).toEqual([[1, 2], 'v1']);
    // A look that finds nothing is a failed load in the browser's console.
    expect(net.sent.filter((request) => request.onlyIfCached)).toEqual([]);
    // The next start looks there first.
    expect(mockKept.has('/jobs')).toBe(true);
  });

  it('in a browser whose cache let the index go, looks there no more until it has one again', async () => {
    mockKept = new Set(['/jobs']);
    net
      .onKept('/jobs', { fail: 'offline' })
      .on('/jobs', { fail: 'offline' }, versioned([a, b], 'v1'));
    await store.dispatch(getIndexData(true));
    expect(mockKept.has('/jobs')).toBe(false);
    await store.dispatch(getIndexData(true));
    expect([ids(), index().version]).toEqual([[1, 2], 'v1']);
    expect(net.sent.filter((request) => request.onlyIfCached)).toHaveLength(1);
    expect(mockKept.has('/jobs')).toBe(true);
  });
});

describe('once the index is held', () => {
  beforeEach(() => {
    store.dispatch({ type: GET_INDEX_DATA, indexData: [a, b, c], version: 'v1' });
  });

  it('asks only whether it changed, and a 304 leaves the store as it was', async () => {
    net.on('/jobs?since=v1', noChanges);
    const before = index();
    expect(await store.dispatch(loadJobIndex(false))).toBe(true);
    expect(index()).toBe(before);
    expect(net.sent.map((request) => request.path)).toEqual(['/jobs?since=v1']);
    expect(net.sent[0].headers['If-None-Match']).toBe('"v1"');
  });

  it('applies the changes, in place', async () => {
    const changed = { ...b, applyNum: 30 };
    net.on('/jobs?since=v1', {
      json: { version: 'v2', count: 4, jobs: [changed, d], at: [1, 3], removed: [] },
    });
    await store.dispatch(loadJobIndex(false));
    expect([ids(), index().list[1].applyNum, index().version]).toEqual([[1, 2, 3, 4], 30, 'v2']);
  });

  it.each([
    [
      'the service no longer knows the version',
      { json: { errorCode: 410, errorMsg: '已更新' }, status: 410 },
    ],
    [
      'the changes do not fit the list held',
      { json: { version: 'v2', count: 9, jobs: [], at: [], removed: [] } },
    ],
  ])('loads the whole index when %s', async (_case, answer) => {
    net.on('/jobs?since=v1', answer).on('/jobs', versioned([d], 'v3'));
    expect(await store.dispatch(loadJobIndex(false))).toBe(true);
    expect([ids(), index().version]).toEqual([[4], 'v3']);
  });

  it('on a failure keeps the list and its version, so the next load asks for the changes again', async () => {
    net.on('/jobs?since=v1', { fail: 'offline' }, noChanges);
    await store.dispatch(getIndexData());
    expect([ids(), index().loaded, index().version, Global.flag]).toEqual([
      [1, 2, 3],
      false,
      'v1',
      false,
    ]);
    await store.dispatch(getIndexData());
    expect([index().loaded, Global.flag]).toEqual([true, true]);
    expect(net.to('/jobs?since=v1')).toHaveLength(2);
  });

  it('never lets a first part replace it', async () => {
    net.on('/jobs?since=v1', { fail: 'offline' });
    await store.dispatch(loadJobIndex(false));
    store.dispatch({ type: 'GET_INDEX_DATA_PART', indexData: [d] });
    expect(ids()).toEqual([1, 2, 3]);
  });
});
