// One submission at a time. The guard is a ref, set in the same event as the tap, so that a
// second tap or an Enter that arrives before the screen redraws finds it already set.
import { useCallback, useMemo, useRef, useState } from 'react';

export interface Submission {
  /** A request is under way: the submit button shows its spinner and is disabled. */
  readonly busy: boolean;
  /** Runs the action unless one is still running; a repeated tap does nothing. */
  submit(action: () => unknown): Promise<void>;
  /** Shows the form busy for the time of one request, and gives its answer. */
  during<T>(request: Promise<T>): Promise<T>;
}

export function useSubmission(): Submission {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(async (action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);

  const during = useCallback(async <T>(request: Promise<T>) => {
    setBusy(true);
    try {
      return await request;
    } finally {
      setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, submit, during }), [busy, submit, during]);
}
