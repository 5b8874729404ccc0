import { useEffect, useRef, useState } from 'react';

/** How long the code button stays locked after a code was sent, in seconds. */
export const CODE_WAIT_SECONDS = 59;

/**
 * The code button's lock: `start` locks it for `from` seconds, counted down
 * once a second; the last tick unlocks it. The timer stops with the screen.
 */
export function useCountdown(from = CODE_WAIT_SECONDS) {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  const tick = () => {
    if (left.current > 1) {
      left.current -= 1;
    } else {
      left.current = 0;
      stop();
    }
    setSeconds(left.current);
  };

  const start = () => {
    stop();
    left.current = from;
    setSeconds(from);
    timer.current = setInterval(tick, 1000);
  };

  return { disabled: seconds > 0, seconds, start };
}
