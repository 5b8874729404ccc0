import { Global } from '../core/global';
import { loadingSlot } from '../core/global/loading';
import { setTransport } from '../api/client';
import { login, toggleFavorite } from '../api/endpoints';
import { errorMsg } from '../api/outcome';
import { fetchTransport, REQUEST_TIME_LIMIT_MS } from '../api/transport';
import { stubTransport, type StubAnswer, type StubTransport } from '../test/stubTransport';
import { showToast } from './kit/toast';
import { withLoading } from './request';

jest.mock('./kit/toast', () => ({ showToast: jest.fn() }));

// What the user sees around a request they started: the overlay up while it
// runs and closed before anything is said, whatever the answer.

const steps: string[] = [];
beforeEach(() => {
  steps.length = 0;
  loadingSlot.current = {
    show: () => steps.push('overlay up'),
    hide: () => steps.push('overlay down'),
  };
  jest.mocked(showToast).mockImplementation((text) => void steps.push(`toast ${text}`));
});
afterEach(() => {
  loadingSlot.current = null;
  jest.mocked(showToast).mockReset();
});

describe('withLoading', () => {
  let net: StubTransport;
  beforeEach(() => (net = stubTransport(Global.ServerUrl)));
  afterEach(() => net.restore());

  it.each<[string, StubAnswer, string[]]>([
    ['a success', { json: { errorCode: 0 } }, ['overlay up', 'overlay down']],
    [
      'a refusal with HTTP 500',
      { json: { errorCode: 1, errorMsg: '请先登录' }, status: 500 },
      ['overlay up', 'overlay down', 'toast 请先登录'],
    ],
    [
      'an HTML body with HTTP 502',
      { body: '<html>502</html>', status: 502 },
      ['overlay up', 'overlay down', `toast ${errorMsg}`],
    ],
    [
      'truncated JSON',
      { body: '{"errorCode":0,"err' },
      ['overlay up', 'overlay down', `toast ${errorMsg}`],
    ],
    [
      'a lost connection',
      { fail: 'Network request failed' },
      ['overlay up', 'overlay down', `toast ${errorMsg}`],
    ],
  ])('on %s', async (_name, answer, expected) => {
    net.on('/favorite/u/1', answer);
    await withLoading(() => toggleFavorite('u', 1));
    expect(steps).toEqual(expected);
  });

  it('a login success without its user record says the request failed', async () => {
    net.on('/login', { json: { errorCode: 0 } });
    expect(
      await withLoading(() => login({ telNum: '13800000001', password: 'p' })),
    ).toBeUndefined();
    expect(steps).toEqual(['overlay up', 'overlay down', `toast ${errorMsg}`]);
  });
});

describe('a reply that never comes', () => {
  const realFetch = global.fetch;
  let previous: ReturnType<typeof setTransport>;
  beforeEach(() => {
    jest.useFakeTimers();
    previous = setTransport(fetchTransport);
    // A service that takes the request and never answers; only the time limit ends it.
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    setTransport(previous);
    jest.useRealTimers();
  });

  it('ends in the generic failure text after the time limit, with the overlay closed', async () => {
    const done = withLoading(() => toggleFavorite('u', 1));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(steps).toEqual(['overlay up']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(['overlay up', 'overlay down', `toast ${errorMsg}`]);
  });
});
