import { PullGesture } from './pullGesture';
import { lastRefreshText } from './texts';

function setUp() {
  const events = { onPhase: jest.fn(), onRefresh: jest.fn(), onEnded: jest.fn() };
  const gesture = new PullGesture(events);
  const phases = () => events.onPhase.mock.calls.map(([phase]) => phase);
  return { gesture, events, phases };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PullGesture', () => {
  it.each([
    ['a downward move at the top', 0, 0, 12, true],
    ['a move within the slop', 0, 0, 6, false],
    ['an upward move', 0, 0, -30, false],
    ['a mostly sideways move', 0, 40, 20, false],
    ['a downward move away from the top', 120, 0, 40, false],
  ])('%s is taken: %s', (_case, scrollY, dx, dy, expected) => {
    const { gesture } = setUp();
    gesture.scrolled(scrollY);
    expect(gesture.takesMove(dx, dy)).toBe(expected);
  });

  it('refreshes when released past the header, and not before', () => {
    const { gesture, events, phases } = setUp();
    gesture.move(60);
    gesture.release();
    expect(events.onRefresh).not.toHaveBeenCalled();
    gesture.move(120);
    expect(phases()).toEqual(['pulling', 'idle', 'ready']);
    gesture.release();
    expect(events.onRefresh).toHaveBeenCalledTimes(1);
    expect(phases().at(-1)).toBe('refreshing');
  });

  it('takes no new pull while refreshing and closes once on end', () => {
    const { gesture, events, phases } = setUp();
    gesture.begin();
    expect(gesture.takesMove(0, 50)).toBe(false);
    gesture.end();
    gesture.end();
    expect(events.onEnded).toHaveBeenCalledTimes(1);
    expect(phases()).toEqual(['refreshing', 'idle']);
    expect(gesture.takesMove(0, 50)).toBe(true);
  });

  it('ignores an end without a refresh', () => {
    const { gesture, events } = setUp();
    gesture.end();
    expect(events.onEnded).not.toHaveBeenCalled();
  });
});

describe('lastRefreshText', () => {
  it.each([
    ['the time alone today', new Date(2024, 4, 6, 9, 5), '最后更新：09:05'],
    ['the date on an earlier day', new Date(2024, 4, 5, 23, 59), '最后更新：05-05 23:59'],
    [
      'the date on the same day a year before',
      new Date(2023, 4, 6, 12, 0),
      '最后更新：05-06 12:00',
    ],
    ['midnight today', new Date(2024, 4, 6, 0, 0), '最后更新：00:00'],
  ])('gives %s', (_case, at, expected) => {
    expect(lastRefreshText(at, new Date(2024, 4, 6, 12, 0))).toBe(expected);
  });
});
