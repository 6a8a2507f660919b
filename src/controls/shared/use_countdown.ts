// The one-second countdown shared by the resend button and the rate-limit dialog. Its timer
// runs only while there is something left to count and never outlives the control.
import { useCallback, useEffect, useState } from 'react';

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** The seconds left, and start(n) which restarts the count from n (0 for a negative n). */
export function useCountdown(initialSeconds: number): [number, (seconds: number) => void] {
  const [count, setCount] = useState(() => ({ remaining: wholeSeconds(initialSeconds), run: 0 }));
  const counting = count.remaining > 0;
  const { run } = count;

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      setCount((current) => ({ ...current, remaining: Math.max(0, current.remaining - 1) }));
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, run]);

  const start = useCallback((seconds: number) => {
    setCount((current) => ({ remaining: wholeSeconds(seconds), run: current.run + 1 }));
  }, []);

  return [count.remaining, start];
}
