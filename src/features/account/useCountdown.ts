import { useCallback, useEffect, useRef, useState } from 'react';
import { secondTicker } from './secondTicker';

export interface Countdown {
  secondsLeft: number;
  /** Set by the first tick after the count reached 0; the ticker stops then. */
  ranOut: boolean;
  /** Stops a running ticker and counts down from the start again. */
  restart: () => void;
}

/**
 * A resend countdown: starts at `from` when the screen opens and goes down by
 * one each second; the tick after 0 marks it run out and stops the ticker.
 * Leaving the screen stops it too.
 */
export function useCountdown(from: number): Countdown {
  const [state, setState] = useState({ secondsLeft: from, ranOut: false });
  const stop = useRef<(() => void) | undefined>(undefined);

  const restart = useCallback(() => {
    stop.current?.();
    setState({ secondsLeft: from, ranOut: false });
    let left = from;
    const stopThis = secondTicker.start(() => {
      if (left < 1) {
        stopThis();
        if (stop.current === stopThis) stop.current = undefined;
        setState({ secondsLeft: 0, ranOut: true });
      } else {
        left -= 1;
        setState({ secondsLeft: left, ranOut: false });
      }
    });
    stop.current = stopThis;
  }, [from]);

  useEffect(() => {
    restart();
    return () => {
      stop.current?.();
      stop.current = undefined;
    };
  }, [restart]);

  return { ...state, restart };
}
