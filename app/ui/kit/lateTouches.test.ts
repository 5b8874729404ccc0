import { dropLateTouchMoves, LateTouchFilter } from './lateTouches';

type Touch = [type: string, timeStamp: number];

describe('late touch moves', () => {
  it.each<[string, Touch[], boolean[]]>([
    [
      'a swipe, then the next one: every event in order',
      [
        ['touchstart', 10],
        ['touchmove', 20],
        ['touchend', 30],
        ['touchstart', 40],
        ['touchmove', 50],
      ],
      [false, false, false, false, false],
    ],
    [
      "the last swipe's last move delivered once the next touch has begun",
      [
        ['touchstart', 10],
        ['touchmove', 20],
        ['touchend', 30],
        ['touchstart', 40],
        ['touchmove', 41],
        ['touchmove', 25],
        ['touchmove', 50],
      ],
      [false, false, false, false, false, true, false],
    ],
    [
      'moves of the same moment (two fingers changed at once)',
      [
        ['touchstart', 10],
        ['touchmove', 20],
        ['touchmove', 20],
      ],
      [false, false, false],
    ],
    [
      'an end or a cancel is never held back, whenever it is stamped',
      [
        ['touchstart', 10],
        ['touchmove', 20],
        ['touchend', 15],
        ['touchcancel', 5],
      ],
      [false, false, false, false],
    ],
  ])('%s', (_name, events, late) => {
    const filter = new LateTouchFilter();
    expect(events.map(([type, timeStamp]) => filter.isLate({ type, timeStamp }))).toEqual(late);
  });

  it('stops a late move before any other listener, and lets the rest through', () => {
    const listeners = new Map<string, (event: Event) => void>();
    const target = {
      addEventListener: (type: string, listener: (event: Event) => void) =>
        listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    } as unknown as Window;
    const stop = dropLateTouchMoves(target);
    const send = (type: string, timeStamp: number) => {
      const event = { type, timeStamp, stopImmediatePropagation: jest.fn() };
      listeners.get(type)?.(event as unknown as Event);
      return event.stopImmediatePropagation.mock.calls.length > 0;
    };
    expect([send('touchstart', 40), send('touchmove', 25), send('touchmove', 50)]).toEqual([
      false,
      true,
      false,
    ]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
