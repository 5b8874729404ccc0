import { act, renderHook } from '@testing-library/react-native';

import { useAfterTransition } from './useAfterTransition';

type Listener = (event: { data: { closing: boolean } }) => void;
const listeners = new Map<string, Set<Listener>>();
const navigation = {
  addListener: (type: string, listener: Listener) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
    return () => listeners.get(type)!.delete(listener);
  },
};
const emit = (type: string, closing = false) =>
  act(() => listeners.get(type)?.forEach((listener) => listener({ data: { closing } })));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => navigation,
}));

beforeEach(() => {
  listeners.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useAfterTransition', () => {
  it('runs within a few frames for a screen that opens without a transition', () => {
    const load = jest.fn();
    renderHook(() => useAfterTransition(load));
    act(() => jest.advanceTimersByTime(100));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the end of an opening transition, then runs once', () => {
    const load = jest.fn();
    renderHook(() => useAfterTransition(load));
    // The stack starts the animation within the first frames after the mount.
    emit('transitionStart');
    act(() => jest.advanceTimersByTime(300));
    expect(load).not.toHaveBeenCalled();
    emit('transitionEnd', true);
    expect(load).not.toHaveBeenCalled();
    emit('transitionEnd');
    emit('transitionEnd');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when a transition that started never reports its end', () => {
    const load = jest.fn();
    renderHook(() => useAfterTransition(load));
    emit('transitionStart');
    act(() => jest.advanceTimersByTime(500));
    expect(load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a screen that went away first', () => {
    const load = jest.fn();
    const { unmount } = renderHook(() => useAfterTransition(load));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(load).not.toHaveBeenCalled();
  });
});
