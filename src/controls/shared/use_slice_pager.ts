// A list shown a slice at a time from a source that answers the whole list on each call: the
// device keeps the page number and appends the next slice. Never two loads at once: the
// decision is taken synchronously, so a second call before the next redraw does nothing. Nor a
// load while the last slice is not drawn yet: a near-end check then measures the list without it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Sliceable } from '../../models/decode';
import { useScreen } from '../../navigation/screen';

export interface SlicePager<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** Loads and appends the next slice, unless one is loading or none is left. */
  readonly loadNext: () => Promise<void>;
  /** Empties the list and loads the first slice again (after the load under way, if any). */
  readonly refresh: () => Promise<void>;
}

interface Options<T> {
  /** The whole list (an array, or one that decodes only the slices taken from it). */
  readonly fetchAll: () => Promise<Sliceable<T>>;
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
  const screen = useScreen();
  const { pageSize } = options;
  const [shown, setShown] = useState<Position<T>>(firstPage);
  const position = useRef<Position<T>>(shown);
  const [loading, setLoading] = useState(false);
  /** The position on the screen; until it is the latest one, the list is out of date. */
  const drawn = useRef<Position<T> | null>(null);
  useLayoutEffect(() => {
    drawn.current = shown;
  }, [shown]);
  const inFlight = useRef<Promise<void> | null>(null);
  /** A refresh came while a load was under way: that load's answer may be out of date. */
  const restart = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    let answer: { slice: readonly T[] } | { error: unknown };
    do {
      restart.current = false;
      try {
        const all = await latest.current.fetchAll();
        const { page } = position.current;
        answer = { slice: all.slice((page - 1) * pageSize, page * pageSize) };
      } catch (error) {
        answer = { error };
      }
      if (!screen.isShown()) return;
    } while (restart.current);
    setLoading(false);
    if ('error' in answer) {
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
    setShown(position.current);
    latest.current.onLoaded?.(position.current.items);
  }, [screen, pageSize]);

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
    setShown(position.current);
    if (inFlight.current) {
      restart.current = true;
      await inFlight.current;
      return;
    }
    await start();
  }, [start]);

  return { items: shown.items, hasMore: shown.hasMore, loading, loadNext, refresh };
}
