import { act } from '@testing-library/react-native';

/**
 * Screen tests run on fake timers; the navigator's own timers are run inside
 * act after each test, so none fires outside it. `after` runs next (resets of
 * Global and mocks).
 */
export function runScreenTimers(after?: () => void): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    after?.();
  });
}
