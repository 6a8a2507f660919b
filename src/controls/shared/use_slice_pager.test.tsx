/*
 * Drives useSlicePager through a component that prints how many items are shown and whether there
 * are more, so that each step can be read from the screen. The sources of the list are fakes: some
 * hold their answers until released, which lets a test act while a fetch is under way, and others
 * answer at once, fail or hold a bad record. A separate test checks the scroll distance at which
 * useNearEnd calls back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Sliceable } from '../../models/decode';
import { renderRoute } from '../../test/render';
import { useNearEnd } from './use_near_end';
import { useSlicePager, type SlicePager } from './use_slice_pager';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** A source of the whole list whose answers the test releases one at a time. */
function source(all: () => readonly number[]) {
  // One resolver for each unanswered request, oldest first, so answerNext releases the answers in
  // the order the requests were made.
  const waiting: Array<() => void> = [];
  const fetchAll = vi.fn(() => {
    // The list as it stands when the request reaches the backend.
    const answer = all();
    return new Promise<readonly number[]>((resolve) => waiting.push(() => resolve(answer)));
  });
  const answerNext = async () => {
    // Waits for a request to be there, so a test may call this before the pager has made its
    // fetch.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(() => Promise.resolve(waiting.shift()?.()));
  };
  return { fetchAll, answerNext };
}

async function renderPager(fetchAll: () => Promise<Sliceable<number>>, onLoaded = vi.fn()) {
  const pager: { current: SlicePager<number> | null } = { current: null };
  function List() {
    // Replaced at each drawing, so a test that reads pager.current gets the functions and state of
    // the latest one.
    pager.current = useSlicePager({ fetchAll, pageSize: 10, onLoaded });
    return <p>{`${pager.current.items.length} shown, more: ${pager.current.hasMore}`}</p>;
  }
  await renderRoute(<List />);
  return pager as { current: SlicePager<number> };
}

describe('useSlicePager', () => {
  // With 25 items the third slice holds 5, fewer than the page size, and ends the list. With
  // exactly 10 the first slice is full, so the end shows only when a second call finds nothing. An
  // empty list ends with its first slice.
  it.each([
    [25, ['10 shown, more: true', '20 shown, more: true', '25 shown, more: false']],
    [10, ['10 shown, more: true', '10 shown, more: false']],
    [0, ['0 shown, more: false']],
  ])('pages %i items ten at a time, from one fetch', async (count, steps) => {
    const { fetchAll, answerNext } = source(() => numbers(count));
    const onLoaded = vi.fn();
    const pager = await renderPager(fetchAll, onLoaded);
    // Not awaited: the load cannot finish until answerNext releases its answer, so waiting for it
    // here would hang.
    void act(() => void pager.current.loadNext());
    await answerNext();
    expect(screen.getByText(steps[0]!)).toBeInTheDocument();
    for (const step of steps.slice(1)) {
      await act(() => pager.current.loadNext());
      expect(screen.getByText(step)).toBeInTheDocument();
    }
    // Nothing is left: no more fetches.
    await act(() => pager.current.loadNext());
    expect(fetchAll).toHaveBeenCalledTimes(1);
    // The callback is given all the items loaded so far, not just the last slice.
    expect(onLoaded).toHaveBeenLastCalledWith(numbers(count));
  });

  it('pages within the list as first fetched: a record added meanwhile makes no twin', async () => {
    // Replaced below by a new array rather than changed in place, so the list already fetched
    // keeps its 25 items.
    let all = numbers(25);
    const fetchAll = vi.fn(() => Promise.resolve(all));
    const onLoaded = vi.fn();
    const pager = await renderPager(fetchAll, onLoaded);
    await act(() => pager.current.loadNext());
    // A new record arrives at the top of the backend's list between two slices.
    all = [0, ...all];
    await act(() => pager.current.loadNext());
    await act(() => pager.current.loadNext());
    // Had the second slice come from a fresh fetch, positions 10 to 19 of the longer list would
    // hold 10 to 19, and the 10 already shown would appear twice.
    expect(onLoaded).toHaveBeenLastCalledWith(numbers(25));
    // A refresh starts again from the top, with the new record.
    await act(() => pager.current.refresh());
    expect(onLoaded).toHaveBeenLastCalledWith([0, ...numbers(9)]);
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });

  it('never runs two loads at once, however fast the calls come', async () => {
    // The second and third calls are dropped, not queued: after the one answer the list stands at
    // 10 items, not at 30.
    const { fetchAll, answerNext } = source(() => numbers(30));
    const pager = await renderPager(fetchAll);
    act(() => {
      void pager.current.loadNext();
      void pager.current.loadNext();
      void pager.current.loadNext();
    });
    await answerNext();
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
  });

  it('starts no load between an answer and the drawing of its slice', async () => {
    const fetchAll = vi.fn(() => Promise.resolve(numbers(30)));
    const pager = await renderPager(fetchAll);
    // Inside one act the answer has arrived but its slice is not drawn: a scroll handler or
    // timer measuring the list then would see it without the new slice.
    await act(async () => {
      await pager.current.loadNext();
      await pager.current.loadNext();
    });
    // One fetch alone would not prove the point, since later slices need none. The count of 10
    // shows that the second call added no slice.
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
    await act(() => pager.current.loadNext());
    expect(screen.getByText('20 shown, more: true')).toBeInTheDocument();
  });

  it('keeps the page and more-flag after a failed fetch, says why, and the next call retries', async () => {
    let fail = true;
    const fetchAll = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(numbers(25)),
    );
    const pager = await renderPager(fetchAll);
    // The load resolves although its fetch was rejected; the error is found in `failure`, and the
    // next load that succeeds clears it.
    await act(() => pager.current.loadNext());
    expect(screen.getByText('0 shown, more: true')).toBeInTheDocument();
    expect(pager.current.failure).toEqual(new Error('offline'));
    fail = false;
    await act(() => pager.current.loadNext());
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
    expect(pager.current.failure).toBeNull();
  });

  it('fails only the slice that holds a bad record, and fetches afresh on the retry', async () => {
    let bad = true;
    const fetchAll = vi.fn(() =>
      Promise.resolve({
        // The pager needs no more than a `slice` method, and a slice may throw. Here the first one
        // (0 to 10) is good and the one starting at 10 fails.
        slice: (start: number, end: number) => {
          if (start === 10 && bad) throw new Error('bad record');
          return numbers(25).slice(start, end);
        },
      }),
    );
    const pager = await renderPager(fetchAll);
    await act(() => pager.current.loadNext());
    await act(() => pager.current.loadNext());
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
    expect(pager.current.failure).toEqual(new Error('bad record'));
    bad = false;
    await act(() => pager.current.loadNext());
    expect(screen.getByText('20 shown, more: true')).toBeInTheDocument();
    // The failed slice drops the fetched list, hence the second fetch, but not the position: the
    // retry goes on from item 10 and ends at 20.
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });

  it('refreshes from the top with a fresh fetch, also while the first is under way', async () => {
    let count = 25;
    const { fetchAll, answerNext } = source(() => numbers(count));
    const pager = await renderPager(fetchAll);
    void act(() => void pager.current.loadNext());
    // The source reads the count when it is called, so the first fetch must have been made before
    // the count changes: it answers with 25 items, the refresh with 3.
    await waitFor(() => expect(fetchAll).toHaveBeenCalledTimes(1));
    // The list changes on the backend while the first fetch is on its way.
    count = 3;
    void act(() => void pager.current.refresh());
    // One answer for each of the two fetches. If the first one's won, the text would read 10 shown
    // with more to come.
    await answerNext();
    await answerNext();
    expect(fetchAll).toHaveBeenCalledTimes(2);
    expect(screen.getByText('3 shown, more: false')).toBeInTheDocument();
  });
});

describe('useNearEnd', () => {
  it('calls back within the threshold of the end, and not before', async () => {
    const onNearEnd = vi.fn();
    function Scroller() {
      const onScroll = useNearEnd(100, onNearEnd);
      return <div data-testid="list" onScroll={onScroll} />;
    }
    await renderRoute(<Scroller />);
    const list = screen.getByTestId('list');
    // Fixed sizes make the sum plain: the largest offset is 1000 - 400 = 600, and less the
    // threshold of 100 that gives 500. An offset of 499 is therefore still too far from the end,
    // while 500 itself counts as near.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
    });
    list.scrollTop = 499;
    fireEvent.scroll(list);
    expect(onNearEnd).not.toHaveBeenCalled();
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
