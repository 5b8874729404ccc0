import { recordedCalls } from '../../analytics/reyun';
import type { LoginReply } from '../../api/records';
import { job, user } from '../../test/fixtures';
import {
  flushPromises,
  stubTransport,
  type StubAnswer,
  type StubTransport,
} from '../../test/stubTransport';
import { serviceSession } from '../../api/session';
import { Global } from '../global';
import { login } from '../../api/endpoints';
import { forgetLogin, loadSavedLogin, saveLogin } from '../savedLogin';
import { autoLogin, loginError, loginSuccess, logout } from './accountActions';
import { getCommonData, getIndexData, getMyApply, getMyFavo } from './dataActions';
import { createAppStore, type AppStore } from './index';

jest.mock('../savedLogin', () => jest.requireActual('../../test/accountMocks').savedLoginStandIn());

const BASE = 'https://jobs.example.com/rest';
let net: StubTransport;
let store: AppStore;

beforeEach(async () => {
  Global.ServerUrl = BASE;
  Object.assign(Global, { userName: '', user: undefined, commonInfo: {}, flag: false, token: '' });
  serviceSession.deviceToken = '';
  recordedCalls.length = 0;
  await forgetLogin();
  jest.clearAllMocks();
  net = stubTransport(BASE);
  store = createAppStore();
});
afterEach(() => net.restore());

const commonInfo = {
  serviceInfos: [{ type: 1, info: '400-100-2000' }],
  contactInfos: [],
  hotWords: ['奶茶'],
};

function loginReply(fields: Partial<LoginReply> = {}): LoginReply {
  return {
    errorCode: 0,
    errorMsg: '',
    userInfo: user({ userName: 'alice', telNum: '13800000001' }),
    commonInfo,
    token: 't0k3n',
    deviceToken: 'd3v1c3',
    ...fields,
  };
}

describe('loginSuccess', () => {
  it('saves the number and the device token, never the password; blanks the password; loads favourites', async () => {
    net.on('/my_favorite/alice', { json: { errorCode: 0, jobs: [job({ id: 3 })] } });
    const record = {
      ...user({ userName: 'alice', telNum: '13800000001' }),
      password: 'typed-secret',
    };

    store.dispatch(loginSuccess(record, commonInfo, 't0k3n', 'd3v1c3'));
    await flushPromises();

    expect(await loadSavedLogin()).toEqual({ telNum: '13800000001', deviceToken: 'd3v1c3' });
    expect(JSON.stringify(jest.mocked(saveLogin).mock.calls)).not.toContain('typed-secret');
    expect(store.getState().User.password).toBe('');
    expect(store.getState().User.userName).toBe('alice');
    expect(Global).toMatchObject({ userName: 'alice', commonInfo, token: 't0k3n' });
    expect(Global.user).toBe(record);
    expect(Global.user?.password).toBe('');
    expect(net.to('/my_favorite/alice')).toHaveLength(1);
    expect(net.to('/my_favorite/alice')[0].headers.Authorization).toBe('Bearer t0k3n');
    expect(store.getState().Data.myFavo.list.map((entry) => entry.id)).toEqual([3]);
    expect(recordedCalls).toContainEqual({
      method: 'setLoginSuccessBusiness',
      args: ['13800000001'],
    });
  });

  it('without a device token in the reply keeps no saved login at all', async () => {
    await saveLogin({ telNum: '13800000001', deviceToken: 'older' });
    store.dispatch(loginSuccess({ ...user(), password: 'typed-secret' }, commonInfo, 't0k3n'));
    await flushPromises();
    expect(await loadSavedLogin()).toBeNull();
    expect(saveLogin).toHaveBeenCalledTimes(1);
  });

  it('without a commonInfo leaves Global commonInfo an empty record', () => {
    Global.commonInfo = commonInfo;
    store.dispatch(loginSuccess({ ...user(), password: 'pw' }));
    expect(Global.commonInfo).toEqual({});
  });

  it("hands the reply's common data to the store; without one the store keeps its own", () => {
    const earlier = { serviceInfos: [], contactInfos: [], hotWords: ['家教'] };
    store.dispatch({ type: 'GET_COMMON_DATA', commonInfo: earlier });
    store.dispatch(loginSuccess({ ...user(), password: 'pw' }));
    expect(store.getState().Data.commonInfo).toEqual(earlier);

    store.dispatch(loginSuccess({ ...user(), password: 'pw' }, commonInfo));
    expect(store.getState().Data.commonInfo).toEqual(commonInfo);
  });
});

describe('autoLogin', () => {
  const saved = { telNum: '13800000001', deviceToken: 'd3v1c3' };
  const earlier = { telNum: '13800000001', password: 'saved-pw' };

  it('replays the device token, with no password, and keeps the device token it is answered', async () => {
    net.on('/device_login', { json: loginReply({ deviceToken: 'd3v1c3' }) });
    await store.dispatch(autoLogin(saved));

    expect(net.to('/login')).toHaveLength(0);
    expect(JSON.parse(net.to('/device_login')[0].body ?? '')).toEqual(saved);
    expect(Global).toMatchObject({ userName: 'alice', token: 't0k3n' });
    expect(store.getState().User.password).toBe('');
    expect(await loadSavedLogin()).toEqual(saved);
  });

  it('logs in once with the password of an entry an earlier version saved, then keeps a device token instead', async () => {
    net.on('/login', { json: loginReply({ deviceToken: 'n3w-d3v1c3' }) });
    await store.dispatch(autoLogin(earlier));

    expect(JSON.parse(net.to('/login')[0].body ?? '')).toEqual(earlier);
    expect(Global.userName).toBe('alice');
    expect(await loadSavedLogin()).toEqual({ telNum: '13800000001', deviceToken: 'n3w-d3v1c3' });
  });

  it.each([
    ['a device token', saved, '/device_login'],
    ['an earlier entry with a password', earlier, '/login'],
  ] as const)(
    'a refused replay of %s forgets the saved login, so the next start sends nothing',
    async (_name, entry, path) => {
      await saveLogin(saved);
      net.on(path, { json: { errorCode: 401, errorMsg: '登录已过期，请重新登录' } });
      await store.dispatch(autoLogin(entry));
      await flushPromises();

      expect(await loadSavedLogin()).toBeNull();
      expect(Global.userName).toBe('');
      expect(store.getState().User).toEqual({ appliedJobIds: [] });
    },
  );

  it.each([
    ['a lost connection', { fail: 'Network request failed' }],
    ['an HTML error page', { body: '<h1>502</h1>', status: 502 }],
  ] as const)('%s changes nothing and keeps the saved login', async (_name, answer) => {
    await saveLogin(saved);
    net.on('/device_login', answer);
    await store.dispatch(autoLogin(saved));

    expect(await loadSavedLogin()).toEqual(saved);
    expect(forgetLogin).toHaveBeenCalledTimes(0);
    expect(Global.userName).toBe('');
  });

  it('after a replay lost on the way, a password login presents the device token', async () => {
    net.on('/device_login', { fail: 'Network request failed' });
    await store.dispatch(autoLogin(saved));
    net.on('/login', { json: loginReply() });
    await login({ telNum: '13800000001', password: 'typed-secret' });

    expect(JSON.parse(net.to('/login')[0].body ?? '')).toEqual({
      telNum: '13800000001',
      password: 'typed-secret',
      deviceToken: 'd3v1c3',
    });
  });
});

describe('loginError and logout', () => {
  beforeEach(async () => {
    net.on(/^\/my_favorite\//, { json: { errorCode: 0, jobs: [job({ id: 8 })] } });
    store.dispatch(
      loginSuccess({ ...user({ userName: 'alice' }), password: 'pw' }, commonInfo, 'tok', 'dev'),
    );
    await flushPromises();
  });

  it.each([
    ['loginError', loginError],
    ['logout', logout],
  ])(
    '%s clears the name, the token, the user record and the saved login; the common data stays',
    async (_name, action) => {
      net.on('/logout', { json: { errorCode: 0 } });
      store.dispatch(action());
      await flushPromises();
      expect(Global).toMatchObject({ userName: '', token: '', commonInfo });
      expect(Global.user).toBeUndefined();
      expect(await loadSavedLogin()).toBeNull();
      expect(store.getState().User).toEqual({ appliedJobIds: [] });
    },
  );

  it('logout ends the session and the device token at the service, then locally; favourites stay', async () => {
    net.on('/logout', { fail: 'offline' });
    store.dispatch(logout());
    await flushPromises();

    expect(net.to('/logout')[0].headers.Authorization).toBe('Bearer tok');
    expect(JSON.parse(net.to('/logout')[0].body ?? '')).toEqual({ deviceToken: 'dev' });
    expect(serviceSession.deviceToken).toBe('');
    expect(Global.userName).toBe('');
    expect(Global.token).toBe('');
    expect(await loadSavedLogin()).toBeNull();
    expect(store.getState().User).toEqual({ appliedJobIds: [] });
    expect(store.getState().ApplyList).toEqual({ list: [], loaded: false });
    expect(store.getState().Data.myFavo.list.map((entry) => entry.id)).toEqual([8]);
  });
});

describe('getIndexData', () => {
  it('with force after one successful load sends nothing', async () => {
    net.on('/jobs', { json: [job()] });
    await store.dispatch(getIndexData(true));
    await store.dispatch(getIndexData(true));
    expect(net.to('/jobs')).toHaveLength(1);
    expect(Global.flag).toBe(true);
  });

  it('with force after only failed loads sends again', async () => {
    net.on('/jobs', { fail: 'offline' }, { json: { errorCode: 0 } }, { json: [job({ id: 1 })] });
    await store.dispatch(getIndexData(true));
    await store.dispatch(getIndexData(true));
    expect(Global.flag).toBe(false);
    expect(store.getState().Data.indexData.loaded).toBe(false);
    await store.dispatch(getIndexData(true));
    expect(net.to('/jobs')).toHaveLength(3);
    expect(store.getState().Data.indexData).toEqual({
      list: [expect.objectContaining({ id: 1 })],
      loaded: true,
    });
  });

  it('without force loads again after a success', async () => {
    net.on('/jobs', { json: [] });
    await store.dispatch(getIndexData());
    await store.dispatch(getIndexData());
    expect(net.to('/jobs')).toHaveLength(2);
  });

  it('a failure keeps the list already loaded', async () => {
    net.on('/jobs', { json: [job({ id: 4 })] }, { fail: 'offline' });
    await store.dispatch(getIndexData());
    await store.dispatch(getIndexData());
    expect(store.getState().Data.indexData).toEqual({
      list: [expect.objectContaining({ id: 4 })],
      loaded: false,
    });
  });
});

describe.each([
  ['getMyFavo', getMyFavo, '/my_favorite/a%2Fb'],
  ['getMyApply', getMyApply, '/my_job/a%2Fb'],
] as const)('%s', (_name, action, path) => {
  beforeEach(() => {
    Global.userName = 'a/b';
  });

  // Each answer calls exactly one callback: [onDone, onFail, onRefused].
  it.each<[string, StubAnswer, [number, number, number]]>([
    ['a success calls onDone', { json: { errorCode: 0, jobs: [] } }, [1, 0, 0]],
    [
      'a refusal calls onRefused only',
      { json: { errorCode: 2, errorMsg: '请先登录' }, status: 401 },
      [0, 0, 1],
    ],
    ['a transport failure calls onFail only', { fail: 'offline' }, [0, 1, 0]],
  ])('%s', async (_case, answer, calls) => {
    const callbacks = { onDone: jest.fn(), onFail: jest.fn(), onRefused: jest.fn() };
    net.on(path, answer);
    await store.dispatch(action(callbacks));
    expect(
      [callbacks.onDone, callbacks.onFail, callbacks.onRefused].map((f) => f.mock.calls.length),
    ).toEqual(calls);
  });

  it('a refusal or a failure changes nothing in the store', async () => {
    const before = store.getState();
    net.on(
      path,
      { json: { errorCode: 2, errorMsg: '请先登录' }, status: 401 },
      { fail: 'offline' },
    );
    await store.dispatch(action());
    await store.dispatch(action());
    expect(store.getState()).toEqual(before);
  });
});

describe('getCommonData', () => {
  it('stores the reply commonInfo and ignores refusals and failures', async () => {
    net.on(
      '/common_info',
      { json: { errorCode: 0, commonInfo } },
      { json: { errorCode: 1 } },
      { fail: 'offline' },
    );
    await store.dispatch(getCommonData());
    await store.dispatch(getCommonData());
    await store.dispatch(getCommonData());
    expect(store.getState().Data.commonInfo).toEqual(commonInfo);
  });
});

describe('the job index reply', () => {
  it('keeps only the records of a list with stray entries', async () => {
    net.on('/jobs', { json: [job({ id: 1 }), null, 7, 'x', [job({ id: 9 })], job({ id: 2 })] });
    await store.dispatch(getIndexData());
    expect(store.getState().Data.indexData.list.map((entry) => entry.id)).toEqual([1, 2]);
  });
});
