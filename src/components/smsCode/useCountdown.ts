import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 59;

/**
 * The verification countdown: shows 59, then one less every second down to 0; one second after 0
 * it ends. Every start begins again at 59. Leaving the screen stops it.
 */
export function useCountdown() {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const left = useRef(COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    setRunning(true);
    timer.current = setInterval(() => {
      if (left.current === 0) {
        stop();
        setRunning(false);
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { seconds, running, start };
}
