import * as SecureStore from 'expo-secure-store';

import { login } from '../../api/endpoints';
import { serviceSession } from '../../api/session';
import { stubTransport, type StubTransport } from '../../test/stubTransport';
import { loadDeviceMark } from './deviceMark';

// On the phone, the service's device marker is kept in the secure store and sent in a header:
// the first login sends "-", keeps the marker it is answered, and every later request presents
// it, a logout or a new start included.

jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});

const BASE = 'https://jobs.example.com/rest';
const MARK = `13800000001.1748743200.${'a'.repeat(32)}.${'b'.repeat(64)}`;
let net: StubTransport;

beforeEach(() => {
  serviceSession.baseUrl = BASE;
  serviceSession.deviceMark = null;
  net = stubTransport(BASE);
});
afterEach(() => net.restore());

const signedIn = {
  errorCode: 0,
  userInfo: { userName: '13800000001' },
  commonInfo: {},
  token: 't',
  deviceToken: 'd',
};

it('sends "-" before the first login, keeps the answered marker, and presents it after a restart', async () => {
  await loadDeviceMark();
  net.on('/login', { json: signedIn, headers: { 'X-Device-Mark': MARK } });
  await login({ telNum: '13800000001', password: 'meadow-lantern-42' });
  expect(net.sent[0].headers['X-Device-Mark']).toBe('-');
  expect(serviceSession.deviceMark).toBe(MARK);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('deviceMark', MARK);

  // A new start reads it back before its first request.
  serviceSession.deviceMark = null;
  await loadDeviceMark();
  await login({ telNum: '13800000001', password: 'meadow-lantern-42' });
  expect(net.sent[1].headers['X-Device-Mark']).toBe(MARK);
});

it('sends no marker header where the browser keeps the cookie', async () => {
  net.on('/login', { json: signedIn, headers: { 'X-Device-Mark': MARK } });
  await login({ telNum: '13800000001', password: 'meadow-lantern-42' });
  expect(net.sent[0].headers).not.toHaveProperty('X-Device-Mark');
  expect(serviceSession.deviceMark).toBeNull();
});
