import { Global } from './global';
import { watchNetwork } from './network.web';
import { createAppStore } from './store';
import { flushPromises, stubTransport } from '../test/stubTransport';

const BASE = 'https://jobs.example.com/rest';

function goOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('network reports in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it('report at once, on each change, ask for the index until it loads, and stop with the unsubscribe', async () => {
    jest.useFakeTimers();
    Global.ServerUrl = BASE;
    Global.flag = false;
    const net = stubTransport(BASE).on('/jobs', { fail: 'offline' }, { json: [] });
    const stop = watchNetwork(createAppStore().dispatch);
    expect(net.to('/jobs')).toHaveLength(0);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(1);

    // The same state again is no change.
    goOnline(true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(1);

    goOnline(false);
    goOnline(true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(3);
    expect(Global.flag).toBe(true);

    goOnline(false);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(3);

    stop();
    goOnline(true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(3);
    net.restore();
  });
});
