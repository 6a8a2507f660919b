// The state of one kind of data a screen loads and draws from: waiting, done or failed. Loads go
// through the screen's backend (use_backend.ts); a newer load ends the one it replaces.
import { useCallback, useRef, useState } from 'react';
import { useBackend, type CallOptions, type Operation } from './use_backend';

export type Snapshot<T> =
  | {
      readonly state: 'waiting';
      /** What the last load that succeeded gave, kept on screen while a reload runs. */
      readonly previous?: T;
    }
  | { readonly state: 'done'; readonly value: T }
  | {
      readonly state: 'failed';
      readonly error: unknown;
      /** What the last load that succeeded gave: a failed reload need not empty the screen. */
      readonly previous?: T;
    };

/** The value a snapshot shows: the answer, or the one kept from before. */
export function shownValue<T>(snapshot: Snapshot<T> | null): T | undefined {
  if (!snapshot) return undefined;
  return snapshot.state === 'done' ? snapshot.value : snapshot.previous;
}

export type StartLoad<T> = (
  operation: Operation<T>,
  options?: Omit<CallOptions, 'signal'>,
) => Promise<Snapshot<T>>;

/**
 * Holds the latest of a screen's loads of one kind of data. A load's outcome is dropped when the
 * screen has closed (its promise then never settles) or a newer load was started meanwhile.
 */
export function useFuture<T>(
  startsWaiting = false,
  /** The token the screen was opened with, if any (see useBackend). */
  screenToken?: string,
): [Snapshot<T> | null, StartLoad<T>] {
  const backend = useBackend(screenToken);
  const [snapshot, setSnapshot] = useState<Snapshot<T> | null>(
    startsWaiting ? { state: 'waiting' } : null,
  );
  const latest = useRef<AbortController | null>(null);
  /** The newest load's outcome, which a load it replaced answers with. */
  const newest = useRef<Promise<Snapshot<T>> | null>(null);
  /** The value of the last load that succeeded. */
  const kept = useRef<{ value: T } | null>(null);

  const start = useCallback<StartLoad<T>>(
    (operation, options = {}) => {
      latest.current?.abort();
      const mine = new AbortController();
      latest.current = mine;
      const previous = kept.current ? { previous: kept.current.value } : {};
      setSnapshot((current) =>
        current?.state === 'waiting' ? current : { state: 'waiting', ...previous },
      );
      const run = (async (): Promise<Snapshot<T>> => {
        let next: Snapshot<T>;
        try {
          const value = await backend.read(operation, { ...options, signal: mine.signal });
          next = { state: 'done', value };
        } catch (error) {
          next = { state: 'failed', error, ...previous };
        }
        // Replaced by a newer load: this outcome is never shown, and its caller hears the newer
        // one's (a pull that a retry overtook ends when the retry does).
        if (latest.current !== mine) return newest.current!;
        latest.current = null;
        if (next.state === 'done') kept.current = { value: next.value };
        setSnapshot(next);
        return next;
      })();
      newest.current = run;
      return run;
    },
    [backend],
  );
  return [snapshot, start];
}
