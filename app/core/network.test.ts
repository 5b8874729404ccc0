import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { Global } from './global';
import { watchNetwork } from './network';
import { createAppStore } from './store';
import { stubTransport, flushPromises } from '../test/stubTransport';

const BASE = 'https://jobs.example.com/rest';

function report(handler: NetInfoChangeHandler, type: string, isConnected: boolean) {
  handler({
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  } as unknown as NetInfoState);
}

describe('network reports', () => {
  it('load the index on the first report, ignore repeats, and stop once it has loaded', async () => {
    Global.ServerUrl = BASE;
    Global.flag = false;
    const net = stubTransport(BASE).on('/jobs', { fail: 'offline' }, { json: [] });
    let handler: NetInfoChangeHandler = () => {};
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      handler = listener;
      return unsubscribe;
    });

    const stop = watchNetwork(createAppStore().dispatch);
    report(handler, 'wifi', true);
    report(handler, 'wifi', true);
    report(handler, 'wifi', true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(1);

    report(handler, 'cellular', true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(2);
    expect(Global.flag).toBe(true);

    report(handler, 'wifi', true);
    await flushPromises();
    expect(net.to('/jobs')).toHaveLength(2);

    stop();
    expect(unsubscribe).toHaveBeenCalled();
    net.restore();
  });
});
