import { NativeModules } from 'react-native';

import { Events, type EventName } from './events';

// Access to the platform's analytics module. Where the platform has no
// ReyunModule, a stand-in accepts the calls and records them in memory. Every
// call is guarded: whatever the module throws is swallowed, never reaching the caller.

export interface ReyunModuleApi {
  initWithKeyAndChannelId(appKey: string, channelId: string): void;
  setEvent(eventId: string): void;
  setLoginSuccessBusiness(telNum: string): void;
  setRegisterWithAccountID(telNum: string): void;
}

export interface RecordedCall {
  method: keyof ReyunModuleApi;
  args: string[];
}

/** What the stand-in has been told, in order (tests read it); only the latest calls are kept. */
export const recordedCalls: RecordedCall[] = [];
const RECORD_LIMIT = 500;

function record(method: keyof ReyunModuleApi) {
  return (...args: string[]) => {
    recordedCalls.push({ method, args });
    if (recordedCalls.length > RECORD_LIMIT) recordedCalls.shift();
  };
}

const standIn: ReyunModuleApi = {
  initWithKeyAndChannelId: record('initWithKeyAndChannelId'),
  setEvent: record('setEvent'),
  setLoginSuccessBusiness: record('setLoginSuccessBusiness'),
  setRegisterWithAccountID: record('setRegisterWithAccountID'),
};

function module(): ReyunModuleApi {
  return (NativeModules.ReyunModule as ReyunModuleApi | undefined) ?? standIn;
}

function guarded(call: (reyun: ReyunModuleApi) => void): void {
  try {
    call(module());
  } catch {
    // Analytics never stops the app.
  }
}

/** The channel id every start reports. */
export const CHANNEL_ID = '5';

export const Reyun = {
  init: (appKey: string) => guarded((reyun) => reyun.initWithKeyAndChannelId(appKey, CHANNEL_ID)),
  loginSucceeded: (telNum: string) => guarded((reyun) => reyun.setLoginSuccessBusiness(telNum)),
  registered: (telNum: string) => guarded((reyun) => reyun.setRegisterWithAccountID(telNum)),
};

/** Reports one usage event by name. */
export function track(name: EventName): void {
  guarded((reyun) => reyun.setEvent(Events[name]));
}
