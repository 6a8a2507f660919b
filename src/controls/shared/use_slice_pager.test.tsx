/*
 * Drives the slice pager and the near-end scroll handler through small components rendered on a
 * route. The pager tests mostly use a source whose answers wait in a queue, so that a test can act
 * while a load is under way and then release it. What the list shows is read from one line of text
 * holding the item count and the more-flag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/render';
import { useNearEnd } from './use_near_end';
import { useSlicePager, type SlicePager } from './use_slice_pager';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** A source of the whole list whose answers the test releases one at a time. */
function source(all: () => readonly number[]) {
  // Holds one resolver per unanswered fetch, oldest first.
  const waiting: Array<() => void> = [];
  // The list is computed when the answer is released, not when it is requested, so a test can
  // change it in between.
  const fetchAll = vi.fn(
    () => new Promise<readonly number[]>((resolve) => waiting.push(() => resolve(all()))),
  );
  // Releases the oldest fetch and lets React draw the result; with an empty queue it does nothing.
  const answerNext = () => act(() => Promise.resolve(waiting.shift()?.()));
  return { fetchAll, answerNext };
}

async function renderPager(fetchAll: () => Promise<readonly number[]>, onLoaded = vi.fn()) {
  const pager: { current: SlicePager<number> | null } = { current: null };
  function List() {
    // Reassigned on each render, so tests reach the pager of the latest one.
    pager.current = useSlicePager({ fetchAll, pageSize: 10, onLoaded });
    return <p>{`${pager.current.items.length} shown, more: ${pager.current.hasMore}`}</p>;
  }
  await renderRoute(<List />);
  return pager as { current: SlicePager<number> };
}

describe('useSlicePager', () => {
  // A full slice leaves the more-flag on. With 10 items the first slice has 10, so a second load
  // is needed, whose empty slice turns the flag off; with 25 the third slice has 5 and ends the
  // list at once.
  it.each([
    [25, ['10 shown, more: true', '20 shown, more: true', '25 shown, more: false']],
    [10, ['10 shown, more: true', '10 shown, more: false']],
    [0, ['0 shown, more: false']],
  ])('pages %i items ten at a time', async (count, steps) => {
    const { fetchAll, answerNext } = source(() => numbers(count));
    const onLoaded = vi.fn();
    const pager = await renderPager(fetchAll, onLoaded);
    for (const step of steps) {
      // Not awaited: the load settles only after answerNext releases its fetch, so waiting here
      // would hang.
      void act(() => void pager.current.loadNext());
      await answerNext();
      expect(screen.getByText(step)).toBeInTheDocument();
    }
    // Nothing is left: no more fetches.
    await act(() => pager.current.loadNext());
    expect(fetchAll).toHaveBeenCalledTimes(steps.length);
    expect(onLoaded).toHaveBeenLastCalledWith(numbers(count));
  });

  it('never runs two loads at once, however fast the calls come', async () => {
    const { fetchAll, answerNext } = source(() => numbers(30));
    const pager = await renderPager(fetchAll);
    // The first call records its load before returning, so the other two find it in flight and
    // leave without fetching.
    act(() => {
      void pager.current.loadNext();
      void pager.current.loadNext();
      void pager.current.loadNext();
    });
    expect(fetchAll).toHaveBeenCalledTimes(1);
    await answerNext();
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
  });

  it('starts no load between an answer and the drawing of its slice', async () => {
    const fetchAll = vi.fn(() => Promise.resolve(numbers(30)));
    const pager = await renderPager(fetchAll);
    // Inside one act the answer has arrived but its slice is not drawn: a scroll handler or
    // timer measuring the list then would see it without the new slice.
    await act(async () => {
      await pager.current.loadNext();
      // The first load is over by now, so it is not the in-flight check that stops this call but
      // the position on screen still being the old one.
      await pager.current.loadNext();
    });
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
    // The previous act has drawn the slice, so loading is allowed again.
    await act(() => pager.current.loadNext());
    expect(screen.getByText('20 shown, more: true')).toBeInTheDocument();
  });

  it('keeps the list, page and more-flag after a failed load, and the next call retries', async () => {
    let fail = false;
    const fetchAll = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(numbers(25)),
    );
    const pager = await renderPager(fetchAll);
    await act(() => pager.current.loadNext());
    fail = true;
    // The failure leaves the position at page 2, so the retry below takes items 11 to 20 rather
    // than skipping them.
    await act(() => pager.current.loadNext());
    expect(screen.getByText('10 shown, more: true')).toBeInTheDocument();
    fail = false;
    await act(() => pager.current.loadNext());
    expect(screen.getByText('20 shown, more: true')).toBeInTheDocument();
  });

  it('refreshes from the first slice, also while a load is under way', async () => {
    let count = 25;
    const { fetchAll, answerNext } = source(() => numbers(count));
    const pager = await renderPager(fetchAll);
    void act(() => void pager.current.loadNext());
    await answerNext();
    void act(() => void pager.current.loadNext());
    // The list changes on the backend while the second slice is on its way.
    count = 3;
    // Starts no fetch of its own: it resets the position and marks the running load to go round
    // again.
    void act(() => void pager.current.refresh());
    await answerNext();
    // The second answer has been dropped and the same load has fetched anew: first slice, dropped
    // one, refetch.
    expect(fetchAll).toHaveBeenCalledTimes(3);
    await answerNext();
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
    // The largest offset is 1000 - 400 = 600, so with a threshold of 100 the callback starts at
    // 500; 499 is just short.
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
