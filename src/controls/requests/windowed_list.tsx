// A scrolling list of equally tall rows that draws only the rows in sight (and a few around
// them): a list of ten thousand costs a keystroke no more than a list of ten. Every row stays
// reachable by scrolling, and a row that takes the focus is scrolled into sight and so drawn.
// Give it a new key for a new list (a new search), so that it starts at the top.
import { useState, type ReactNode } from 'react';
import styles from './windowed_list.module.css';

const overscanRows = 4;

interface WindowedListProps<T> {
  items: readonly T[];
  rowHeight: number;
  /** The list's height at most; shorter lists take their own height. */
  maxHeight: number;
  label: string;
  itemKey: (item: T) => string | number;
  renderRow: (item: T) => ReactNode;
}

/** The rows to draw for a scroll position: those in sight and a few on either side. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): { first: number; end: number } {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscanRows);
  return { first, end };
}

export function WindowedList<T>({
  items,
  rowHeight,
  maxHeight,
  label,
  itemKey,
  renderRow,
}: WindowedListProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const fullHeight = items.length * rowHeight;
  const viewHeight = Math.min(maxHeight, fullHeight);
  const { first, end } = visibleRange(scrollTop, viewHeight, rowHeight, items.length);
  return (
    <div
      className={styles.box}
      style={{ maxHeight }}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <ul className={styles.list} aria-label={label} style={{ height: fullHeight }}>
        {items.slice(first, end).map((item, offset) => (
          <li
            key={itemKey(item)}
            className={styles.row}
            style={{ top: (first + offset) * rowHeight, height: rowHeight }}
            aria-setsize={items.length}
            aria-posinset={first + offset + 1}
          >
            {renderRow(item)}
          </li>
        ))}
      </ul>
    </div>
  );
}
