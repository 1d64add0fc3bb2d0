import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Every row is this tall, its gap included. */
  readonly rowHeight: number;
  /** The element that scrolls the list (the list may sit below other content in it). */
  readonly scrollElement: HTMLElement | null;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly rowKey: (item: T, index: number) => string | number;
  /** Rows kept mounted beyond each edge of the view. */
  readonly overscan?: number;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** Which rows cross the view, with `overscan` more on each side; exported for its tests. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewportHeight: number,
  listOffset: number,
  overscan: number,
): Range {
  if (count === 0) return { start: 0, end: 0 };
  const top = scrollTop - listOffset;
  const first = Math.floor(top / rowHeight) - overscan;
  const last = Math.ceil((top + viewportHeight) / rowHeight) + overscan;
  const start = Math.min(Math.max(0, first), count);
  return { start, end: Math.max(start, Math.min(count, last)) };
}

/**
 * A list that mounts only the rows in view, so a long list scrolls without laying out thousands of
 * cards. The rows are of one fixed height.
 */
export function VirtualList<T>({ items, rowHeight, scrollElement, renderRow, rowKey, overscan = 4 }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(items.length, 12) }));

  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const offset = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    const next = visibleRange(items.length, rowHeight, scrollElement.scrollTop, scrollElement.clientHeight || window.innerHeight, offset, overscan);
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, [items.length, rowHeight, scrollElement, overscan]);

  useEffect(() => {
    measure();
    if (!scrollElement) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      scrollElement.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [measure, scrollElement]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end && i < items.length; i += 1) {
    rows.push(
      <div key={rowKey(items[i], i)} className="admin-virtual-row" style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} className="admin-virtual-list" style={{ position: 'relative', height: items.length * rowHeight }} data-rows={items.length}>
      {rows}
    </div>
  );
}
