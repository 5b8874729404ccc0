import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the code countdown', () => {
  it('counts 59 down to 1, one a second, then unlocks', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ disabled: false, seconds: 0 });
    act(() => result.current.start());
    expect(result.current).toMatchObject({ disabled: true, seconds: 59 });

    const seen: number[] = [];
    for (let tick = 0; tick < 58; tick++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current.seconds);
    }
    expect(seen).toEqual(Array.from({ length: 58 }, (_, index) => 58 - index));
    expect(result.current.disabled).toBe(true);

    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ disabled: false, seconds: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
