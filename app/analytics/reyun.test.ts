import { NativeModules } from 'react-native';

import { recordedCalls, Reyun, track } from './reyun';

afterEach(() => {
  delete NativeModules.ReyunModule;
  recordedCalls.length = 0;
});

describe('analytics', () => {
  it('without the native module the stand-in records each call', () => {
    Reyun.init('0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c');
    track('YOU_XUAN');
    Reyun.loginSucceeded('13800000001');
    Reyun.registered('13800000002');
    expect(recordedCalls).toEqual([
      { method: 'initWithKeyAndChannelId', args: ['0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c', '5'] },
      { method: 'setEvent', args: ['event_6'] },
      { method: 'setLoginSuccessBusiness', args: ['13800000001'] },
      { method: 'setRegisterWithAccountID', args: ['13800000002'] },
    ]);
  });

  it('uses the native module when present, and whatever it throws never reaches the caller', () => {
    const setEvent = jest.fn(() => {
      throw new Error('module crashed');
    });
    NativeModules.ReyunModule = {
      setEvent,
      initWithKeyAndChannelId: jest.fn(),
      setLoginSuccessBusiness: jest.fn(),
      setRegisterWithAccountID: jest.fn(),
    };
    expect(() => track('ENTER_INDEX')).not.toThrow();
    expect(setEvent).toHaveBeenCalledWith('event_11');
    expect(recordedCalls).toEqual([]);
  });

  it('a module missing a method is ignored too', () => {
    NativeModules.ReyunModule = {};
    expect(() => Reyun.init('k')).not.toThrow();
  });
});
