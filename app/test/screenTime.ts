import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flushPromises, type StubAnswer } from './stubTransport';

// Time in screen tests: fake timers for each test, so the stack's own timers
// run inside act; the end of an opening transition; a press whose requests
// answer; a pull-down through the platform's refresh control.

/** Call at the top of a test file. */
export function withFakeScreenTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/** Lets the opening transition end (or its fallback fire) and the requests it started answer. */
export async function afterOpening(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flushPromises();
  });
}

/** Presses and lets the requests the press started answer. */
export async function pressAndSettle(element: ReactTestInstance): Promise<void> {
  fireEvent.press(element);
  await act(flushPromises);
}

/** Each kind of answer a reload can get: every one must end the pull-down. */
export const reloadAnswers = (success: unknown): [string, StubAnswer][] => [
  ['a reload', { json: success }],
  ['a refused reload', { json: { errorCode: 401, errorMsg: '请先登录' } }],
  ['a failed reload', { fail: 'offline' }],
];

/** Pulls down through the refresh control; tells whether it refreshed, then whether it ended once the answer came. */
export async function pullDown(control: () => ReactTestInstance): Promise<[boolean, boolean]> {
  act(() => control().props.onRefresh());
  const began = control().props.refreshing === true;
  await act(flushPromises);
  return [began, control().props.refreshing === false];
}
