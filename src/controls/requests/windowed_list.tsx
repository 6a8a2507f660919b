// A scrolling list of equally tall rows that draws only the rows in sight (and a few around
// them): a list of ten thousand costs a keystroke no more than a list of ten. Every row stays
// reachable by scrolling, and a row that takes the focus is scrolled into sight and so drawn.
// A new list (a new search) starts at the top, in the same elements: rows that stay in sight
// keep their elements, so that a keystroke changes little of the page.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { remInPixels } from '../../theme/rem';
import styles from './windowed_list.module.css';

const overscanRows = 4;

interface WindowedListProps<T> {
  items: readonly T[];
  /** In CSS pixels at the default text size, as the heights below: both grow with the text. */
  rowHeight: number;
  /** A new value starts the list at its top again (a new search). */
  resetKey: string;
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
  rowHeight: defaultRowHeight,
  resetKey,
  maxHeight: defaultMaxHeight,
  label,
  itemKey,
  renderRow,
}: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Read once: the text size changes while the list is open only in a settings screen.
  const [textScale] = useState(() => remInPixels() / 16);
  const rowHeight = defaultRowHeight * textScale;
  const maxHeight = defaultMaxHeight * textScale;
  const [scrollTop, setScrollTop] = useState(0);
  const [listShown, setListShown] = useState(resetKey);
  if (listShown !== resetKey) {
    setListShown(resetKey);
    setScrollTop(0);
  }
  // Touched only when it was scrolled: writing the offset makes the browser lay the page out.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!scrolled.current || !box.current) return;
    box.current.scrollTop = 0;
    scrolled.current = false;
  }, [resetKey]);
  const fullHeight = items.length * rowHeight;
  const viewHeight = Math.min(maxHeight, fullHeight);
  const { first, end } = visibleRange(scrollTop, viewHeight, rowHeight, items.length);
  return (
    <div
      ref={box}
      className={styles.box}
      // A fixed height: new rows inside are laid out without the page around them.
      style={{ height: viewHeight }}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        scrolled.current = top > 0;
        setScrollTop(top);
      }}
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
