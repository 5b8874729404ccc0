import { recordedCalls } from '../analytics/reyun';
import { flushPromises, stubTransport, type StubTransport } from '../test/stubTransport';
import { Global } from '../core/global';
import type { SavedLogin } from '../core/savedLogin';
import { createAppStore } from '../core/store';
import { toMain } from './toMain';

const BASE = 'https://jobs.example.com/rest';
let net: StubTransport;

beforeEach(() => {
  jest.useFakeTimers();
  Global.ServerUrl = BASE;
  recordedCalls.length = 0;
  net = stubTransport(BASE);
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

function start(saved: SavedLogin | null, isAndroid = true) {
  const loadSavedLogin = jest.fn(async () => saved);
  const switchToMain = jest.fn();
  const prepareMain = jest.fn();
  const cancel = toMain({
    loadSavedLogin,
    dispatch: createAppStore().dispatch,
    isAndroid,
    analyticsAppKey: 'k'.repeat(32),
    prepareMain,
    switchToMain,
  });
  return { loadSavedLogin, prepareMain, switchToMain, cancel };
}

const events = () =>
  recordedCalls.filter((call) => call.method === 'setEvent').map((call) => call.args[0]);

describe('toMain', () => {
  it('without a saved login sends nothing, starts analytics and switches after 300 ms', async () => {
    const { switchToMain, prepareMain, loadSavedLogin } = start(null);
    await flushPromises();

    // The main area is drawn as the wait begins, out of sight until the switch.
    expect(prepareMain).toHaveBeenCalledTimes(1);
    expect(net.sent).toHaveLength(0);
    expect(recordedCalls[0]).toEqual({
      method: 'initWithKeyAndChannelId',
      args: ['k'.repeat(32), '5'],
    });
    jest.advanceTimersByTime(299);
    expect(switchToMain).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(switchToMain).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([]);
    jest.advanceTimersByTime(700);
    expect(events()).toEqual(['event_11']);
    expect(loadSavedLogin).toHaveBeenCalledTimes(1);
  });

  it('with a saved login replays it and asks for the common data, without waiting for either', async () => {
    net.on('/login', { fail: 'offline' }).on('/common_info', { fail: 'offline' });
    const { switchToMain } = start({ telNum: '13800000001', password: 'pw' });
    await flushPromises();

    expect(net.sent.map((request) => request.path)).toEqual(['/login', '/common_info']);
    jest.advanceTimersByTime(300);
    expect(switchToMain).toHaveBeenCalledTimes(1);
    expect(Global.userName).toBe('');
  });

  it('does not start analytics off Android', async () => {
    const { switchToMain } = start(null, false);
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect(recordedCalls).toEqual([]);
    expect(switchToMain).toHaveBeenCalledTimes(1);
  });

  it('cancelled before the timer fires, it never switches', async () => {
    const { switchToMain, cancel } = start(null);
    await flushPromises();
    jest.advanceTimersByTime(100);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(switchToMain).not.toHaveBeenCalled();
  });

  it('cancelled before the storage read answers, it does nothing at all', async () => {
    const { switchToMain, prepareMain, cancel } = start({ telNum: '13800000001', password: 'pw' });
    cancel();
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect(net.sent).toHaveLength(0);
    expect(prepareMain).not.toHaveBeenCalled();
    expect(switchToMain).not.toHaveBeenCalled();
  });
});
