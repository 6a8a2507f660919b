// A list shown a slice at a time from a source that answers the whole list: it is fetched once
// (and again on a refresh), and each next slice is taken from that answer, so that a record
// created or removed meanwhile can neither show one card twice nor leave one out. Never two
// loads at once: the decision is taken synchronously, so a second call before the next redraw
// does nothing. Nor a load while the last slice is not drawn yet: a near-end check then measures
// the list without it.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Sliceable } from '../../models/decode';
import { useBackend, type Operation } from './use_backend';

export interface SlicePager<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** Why the last load failed, until the next one starts; null otherwise. */
  readonly failure: unknown;
  /** Loads and appends the next slice, unless one is loading or none is left. */
  readonly loadNext: () => Promise<void>;
  /** Empties the list and fetches it again from the top (after the load under way, if any). */
  readonly refresh: () => Promise<void>;
}

interface Options<T> {
  /** The whole list (an array, or one that decodes only the slices taken from it). */
  readonly fetchAll: Operation<Sliceable<T>>;
  /** The token the screen was opened with. */
  readonly token?: string;
  readonly pageSize: number;
  /** After each successful load, with every item shown so far. */
  readonly onLoaded?: (items: readonly T[]) => void;
  /** A failed load leaves the list, the page and hasMore as they were. */
  readonly onError?: (error: unknown) => void;
}

interface Position<T> {
  page: number;
  hasMore: boolean;
  items: readonly T[];
}

const firstPage = <T>(): Position<T> => ({ page: 1, hasMore: true, items: [] });

export function useSlicePager<T>(options: Options<T>): SlicePager<T> {
  const { pageSize, token } = options;
  const backend = useBackend(token);
  const [shown, setShown] = useState<Position<T>>(firstPage);
  const position = useRef<Position<T>>(shown);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  /** The list as fetched for this opening (or refresh); slices are taken from it. */
  const whole = useRef<Sliceable<T> | null>(null);
  /** The position on the screen; until it is the latest one, the list is out of date. */
  const drawn = useRef<Position<T> | null>(null);
  useLayoutEffect(() => {
    drawn.current = shown;
  }, [shown]);
  const inFlight = useRef<Promise<void> | null>(null);
  /** A refresh came while a load was under way: that load's answer is out of date. */
  const restart = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    setFailure(null);
    let answer: { slice: readonly T[] } | { error: unknown } = { slice: [] };
    do {
      restart.current = false;
      try {
        const list = whole.current ?? (await backend.read(latest.current.fetchAll));
        if (restart.current) continue;
        whole.current = list;
        const { page } = position.current;
        answer = { slice: list.slice((page - 1) * pageSize, page * pageSize) };
      } catch (error) {
        // Fetched afresh next time: a list that could not be read is not kept.
        whole.current = null;
        answer = { error };
      }
    } while (restart.current);
    if ('error' in answer) {
      setLoading(false);
      setFailure(answer.error);
      latest.current.onError?.(answer.error);
      return;
    }
    const { page, items } = position.current;
    const { slice } = answer;
    position.current = {
      page: page + 1,
      hasMore: slice.length === pageSize,
      items: [...items, ...slice],
    };
    // Drawn as an interruptible update: a scroll or a tap meanwhile is never kept waiting by
    // the new cards (the next load waits until they are drawn).
    startTransition(() => {
      setLoading(false);
      setShown(position.current);
    });
    latest.current.onLoaded?.(position.current.items);
  }, [backend, pageSize]);

  const start = useCallback((): Promise<void> => {
    const running = load().finally(() => {
      if (inFlight.current === running) inFlight.current = null;
    });
    inFlight.current = running;
    return running;
  }, [load]);

  const loadNext = useCallback(async () => {
    if (inFlight.current || drawn.current !== position.current || !position.current.hasMore) return;
    await start();
  }, [start]);

  const refresh = useCallback(async () => {
    position.current = firstPage();
    whole.current = null;
    setShown(position.current);
    if (inFlight.current) {
      restart.current = true;
      await inFlight.current;
      return;
    }
    await start();
  }, [start]);

  return { items: shown.items, hasMore: shown.hasMore, loading, failure, loadNext, refresh };
}
