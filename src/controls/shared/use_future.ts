// The state of one pending backend answer that a screen draws from: waiting, done or failed.
import { useCallback, useRef, useState } from 'react';
import { useScreen } from '../../navigation/screen';

export type Snapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const waiting = { state: 'waiting' } as const;

/**
 * Holds the latest of a screen's requests for one kind of data. An answer is dropped when the
 * screen has closed or a newer request was started meanwhile.
 */
export function useFuture<T>(
  startsWaiting = false,
): [Snapshot<T> | null, (load: () => Promise<T>) => Promise<void>] {
  const screen = useScreen();
  const [snapshot, setSnapshot] = useState<Snapshot<T> | null>(startsWaiting ? waiting : null);
  const generation = useRef(0);

  const start = useCallback(
    async (load: () => Promise<T>) => {
      generation.current += 1;
      const mine = generation.current;
      setSnapshot((previous) => (previous?.state === 'waiting' ? previous : waiting));
      let next: Snapshot<T>;
      try {
        next = { state: 'done', value: await load() };
      } catch (error) {
        next = { state: 'failed', error };
      }
      if (screen.isShown() && generation.current === mine) setSnapshot(next);
    },
    [screen],
  );
  return [snapshot, start];
}
