import { Global } from '../../core/global';
import { createAppStore } from '../../core/store';
import { GET_INDEX_DATA } from '../../core/store/actionTypes';
import { job } from '../../test/fixtures';
import { stubTransport, type StubAnswer, type StubTransport } from '../../test/stubTransport';
import { showToast } from '../kit/toast';
import { indexRefresh } from './indexRefresh';

jest.mock('../kit/toast', () => ({ showToast: jest.fn() }));

let stub: StubTransport;
afterEach(() => {
  stub.restore();
  jest.mocked(showToast).mockClear();
});

function setUp(...answers: StubAnswer[]) {
  stub = stubTransport(Global.ServerUrl).on('/jobs', ...answers);
  const store = createAppStore();
  const shown = [job({ id: 1 }), job({ id: 2 })];
  store.dispatch({ type: GET_INDEX_DATA, indexData: shown });
  const list = { endRefresh: jest.fn(), gone: false, isGone: () => list.gone };
  return { store, shown, list };
}

describe('indexRefresh', () => {
  it('replaces the index with a list reply and ends the pull-down', async () => {
    const fresh = [job({ id: 7 })];
    const { store, list } = setUp({ json: fresh });
    await indexRefresh(store.dispatch, list);
    expect(stub.to('/jobs')).toHaveLength(1);
    expect(stub.to('/jobs')[0].method).toBe('GET');
    expect(store.getState().Data.indexData).toEqual({ list: fresh, loaded: true });
    expect(list.endRefresh).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps only the records of the reply, as the start-up load does, so every list rule still runs', async () => {
    const { store, list } = setUp({ json: [job({ id: 7 }), null, 'x', job({ id: 8 })] });
    await indexRefresh(store.dispatch, list);
    const index = store.getState().Data.indexData.list;
    expect(index.map((entry) => entry.id)).toEqual([7, 8]);
    expect(() => index.filter((entry) => entry.tags.includes(1))).not.toThrow();
  });

  it('leaves the flag of the first download alone', async () => {
    Global.flag = false;
    const { store, list } = setUp({ json: [] });
    await indexRefresh(store.dispatch, list);
    expect(Global.flag).toBe(false);
  });

  it.each<[string, StubAnswer]>([
    ['a lost connection', { fail: 'Network request failed' }],
    ['a body that is not JSON', { body: '<html>502</html>', status: 502 }],
    ['a reply that is not a list', { json: { errorCode: 1, errorMsg: '服务维护中' } }],
  ])(
    'on %s keeps the jobs shown, toasts the generic text and ends the pull-down',
    async (_case, answer) => {
      const { store, shown, list } = setUp(answer);
      await indexRefresh(store.dispatch, list);
      expect(store.getState().Data.indexData).toEqual({ list: shown, loaded: false });
      expect(showToast).toHaveBeenCalledWith('网络出现问题,请稍候再试');
      expect(list.endRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it('only updates the store when the reply comes after the screen has gone', async () => {
    const fresh = [job({ id: 9 })];
    const { store, list } = setUp({ json: fresh });
    const pending = indexRefresh(store.dispatch, list);
    list.gone = true;
    await pending;
    expect(store.getState().Data.indexData.list).toEqual(fresh);
    expect(list.endRefresh).not.toHaveBeenCalled();
  });

  it('does nothing on a failure after the screen has gone', async () => {
    const { store, shown, list } = setUp({ fail: 'Network request failed' });
    const pending = indexRefresh(store.dispatch, list);
    list.gone = true;
    await pending;
    expect(store.getState().Data.indexData).toEqual({ list: shown, loaded: true });
    expect(showToast).not.toHaveBeenCalled();
    expect(list.endRefresh).not.toHaveBeenCalled();
  });
});
