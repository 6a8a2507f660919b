// A list of cards of varying height in a scrolling element (its parent), of which only those in sight and a
// screen's worth on either side are drawn: a history of a thousand costs a frame, a layout and a
// heap what a few screens of it cost. Each card is measured when drawn; one never drawn counts as
// the estimate. The list keeps the height of all its cards, so the scrolling element's extent
// (and a rule such as "within 100 px of the end") reads as if every card were there. What lies
// above the list in the scrolling element keeps its height while the element keeps its size.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../../navigation/frame_scheduling';
import styles from './windowed_cards.module.css';

/** Cards are told apart by their key (a number is kept as it is: no text made for each). */
type Key = string | number;

/** Cards added beyond those in sight in one frame, on either side: a frame lays out a few. */
const cardsPerFrame = 3;

interface Range {
  first: number;
  end: number;
}

/** The part of the list the scrolling element shows, in the list's own coordinates. */
interface View {
  top: number;
  height: number;
}

/**
 * The cards to draw: from the first whose bottom reaches the view (less the margin) to the
 * last whose top lies within it (plus the margin). `starts` holds each card's top and, last,
 * the list's end.
 */
export function cardsInView(
  starts: ArrayLike<number>,
  view: View,
  margin: number,
): { first: number; end: number } {
  const count = starts.length - 1;
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  // The first card whose next card starts below `from`.
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle + 1]! <= from) low = middle + 1;
    else high = middle;
  }
  // At least one card, also for a view past the end (a list that got shorter).
  const first = Math.max(0, Math.min(low, count - 1));
  let end = first;
  while (end < count && starts[end]! < to) end += 1;
  return { first, end: Math.max(end, Math.min(first + 1, count)) };
}

interface WindowedCardsProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** The height of a card not drawn yet, in pixels. */
  estimatedHeight: number;
  /** Between two cards, in pixels. */
  gap: number;
}

export function WindowedCards<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
}: WindowedCardsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  /** The measured cards' heights, changed in place: a measurement copies nothing. */
  const [heights] = useState(() => new Map<Key, number>());
  const [measurements, measuredAgain] = useReducer((count: number) => count + 1, 0);
  const [view, setView] = useState<View>({ top: 0, height: 0 });

  // Worked out again only when the items or a height change, not on every scroll or card added
  // (given an `itemKey` that stays the same function).
  const starts = useMemo(() => {
    const tops = new Float64Array(items.length + 1);
    items.forEach((item, index) => {
      const height = heights.get(itemKey(item)) ?? estimatedHeight;
      tops[index + 1] = tops[index]! + height + gap;
    });
    return tops;
    // `measurements` stands for the heights changed in place.
  }, [items, itemKey, measurements, heights, estimatedHeight, gap]);
  const total = items.length ? starts[items.length]! - gap : 0;
  const margin = Math.max(view.height, estimatedHeight * 3);
  // The cards in sight are drawn at once; those of the margin around them a few a frame, after
  // each frame is painted, so a slice added or a jump lays out no more than the screen needs.
  const target = cardsInView(starts, view, margin);
  const sight = cardsInView(starts, view, 0);
  const [grown, setGrown] = useState<Range>(sight);
  const base = grown.end >= sight.first && grown.first <= sight.end ? grown : sight;
  const first = Math.max(target.first, Math.min(base.first, sight.first));
  const end = Math.min(target.end, Math.max(base.end, sight.end));
  useEffect(() => {
    if (first === target.first && end === target.end) return;
    return afterNextPaint(() =>
      startTransition(() =>
        setGrown({
          first: Math.max(target.first, first - cardsPerFrame),
          end: Math.min(target.end, end + cardsPerFrame),
        }),
      ),
    );
  }, [first, end, target.first, target.end]);
  /** What the view last asked for: a scroll that asks for the same cards draws nothing. */
  const asked = useRef({ target, sight, starts, margin });
  /** The items drawn last, to tell the card a measurement is of by its place in the list. */
  const drawn = useRef({ items, itemKey });
  useLayoutEffect(() => {
    asked.current = { target, sight, starts, margin };
    drawn.current = { items, itemKey };
  });

  useLayoutEffect(() => {
    const element = list.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    /** Where the list begins in the scrolling element: measured when the element's size changes. */
    let offset = 0;
    const measure = () => {
      offset =
        element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    };
    /** Where the scrolling element stands over the list; a new view only when it draws others. */
    const follow = () => {
      const next = { top: box.scrollTop - offset, height: box.clientHeight };
      const { starts, margin, ...before } = asked.current;
      const same = (range: Range, was: Range) => range.first === was.first && range.end === was.end;
      const unchanged =
        same(cardsInView(starts, next, margin), before.target) &&
        same(cardsInView(starts, next, 0), before.sight);
      setView((shown) => (unchanged && shown.height === next.height ? shown : next));
    };
    measure();
    follow();
    box.addEventListener('scroll', follow, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            follow();
          });
    resized?.observe(box);
    return () => {
      box.removeEventListener('scroll', follow);
      resized?.disconnect();
    };
  }, []);

  // Each drawn card is measured once it is laid out, and again when its size changes.
  const measurer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const position = Number((entry.target as HTMLElement).getAttribute('aria-posinset')) - 1;
        const item = drawn.current.items[position];
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (item === undefined || height === 0) continue;
        const key = drawn.current.itemKey(item);
        if (heights.get(key) === height) continue;
        heights.set(key, height);
        changed = true;
      }
      if (changed) measuredAgain();
    });
    measurer.current = observer;
    for (const card of list.current?.children ?? []) observer.observe(card);
    return () => observer.disconnect();
  }, [heights]);
  const measured = useCallback((card: HTMLDivElement | null) => {
    if (!card) return;
    measurer.current?.observe(card);
    return () => measurer.current?.unobserve(card);
  }, []);

  const shown = items.slice(first, end);
  return (
    <div
      ref={list}
      role="list"
      className={styles.list}
      style={{
        rowGap: gap,
        paddingBlockStart: starts[first],
        paddingBlockEnd: end > first ? total - (starts[end]! - gap) : total,
      }}
    >
      {shown.map((item, offset) => {
        return (
          <div
            key={itemKey(item)}
            ref={measured}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={first + offset + 1}
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
