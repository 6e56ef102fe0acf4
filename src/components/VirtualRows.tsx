import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { grown, rowsToDraw, spanAround, type Span } from './rowSpans';
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import './virtualRows.css';

const ScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * A screen's scrolling box. The virtual lists inside it scroll with it, so a
 * header, the totals and the rows still scroll as one page.
 */
export function PageScroller({ sx, testId, children }: { sx?: SxProps<Theme>; testId?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <ScrollerContext value={ref}>
      <Box ref={ref} data-testid={testId} sx={sx}>
        {children}
      </Box>
    </ScrollerContext>
  );
}

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** A row's height before it is drawn; with `fixedSize` every row's height. */
  readonly rowHeight: number;
  /** Every row has the height given, so none is measured. */
  readonly fixedSize?: boolean;
  readonly rowKey?: (item: T, index: number) => Key;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Rows kept drawn beyond each end of the visible part; by default about a screen and a half. */
  readonly overscan?: number;
}

/** How far beyond the visible part rows are drawn ahead, so a swipe or a wheel step finds them there. */
const AHEAD_PX = 1300;
/** How much of the rows ahead is drawn in one frame while the list fills up behind a scroll. */
const FILL_PX_PER_FRAME = 180;

/**
 * Runs `run` in a coming frame, but not in one that already scrolls the list
 * (`scrolledAt` is when it last did): that frame has its own work to do.
 */
function calmFrame(scrolledAt: { readonly current: number }, run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  let frame = 0;
  const onFrame = (frameStart: number) => {
    if (scrolledAt.current >= frameStart) frame = requestAnimationFrame(onFrame);
    else run();
  };
  frame = requestAnimationFrame(onFrame);
  return () => cancelAnimationFrame(frame);
}

/**
 * The rows of a long list, inside the nearest `PageScroller`: only the rows
 * near the visible part of the page are in the document; the list keeps the
 * height of all of them, so the page scrolls to the last row as before.
 */
export function VirtualRows<T>({ items, rowHeight, fixedSize = false, rowKey, renderRow, overscan }: VirtualRowsProps<T>) {
  const scroller = useContext(ScrollerContext);
  if (!scroller) throw new Error('VirtualRows needs a PageScroller around it');
  const listRef = useRef<HTMLUListElement>(null);
  // Where the list starts within the scrolling page, below what stands above it.
  const [offset, setOffset] = useState(0);
  const [drawn, setDrawn] = useState<Span | null>(null);
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(items[index], index) : index), [items, rowKey]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const scrolledAt = useRef(-Infinity);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = rowsToDraw(drawn, { start: range.startIndex, end: range.endIndex }, range.count);
      return Array.from({ length: shown.end - shown.start + 1 }, (_, at) => shown.start + at);
    },
    [drawn],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: overscan ?? Math.ceil(AHEAD_PX / rowHeight),
    rangeExtractor,
    scrollMargin: offset,
    initialRect: { width: 390, height: 700 },
    onChange: (instance) => {
      if (instance.isScrolling) scrolledAt.current = performance.now();
    },
  });
  useLayoutEffect(() => {
    const list = listRef.current;
    const page = scroller.current;
    if (!list || !page) return;
    const measure = () => setOffset(Math.round(list.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop));
    measure();
    // The list moves when what stands above it changes its height.
    const observer = new ResizeObserver(measure);
    for (let box: Element | null = list; box && box !== page; box = box.parentElement) {
      for (let above = box.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [scroller]);

  const rows = virtualizer.getVirtualItems();
  const wanted = virtualizer.range && rows.length ? spanAround({ ...virtualizer.range, overscan: virtualizer.options.overscan }, items.length) : null;
  const shown = rows.length ? { start: rows[0].index, end: rows[rows.length - 1].index } : null;
  const complete = !shown || !wanted || (shown.start === wanted.start && shown.end === wanted.end);
  const step = Math.max(1, Math.round(FILL_PX_PER_FRAME / rowHeight));
  const backward = virtualizer.scrollDirection === 'backward';
  const [shownStart, shownEnd, wantedStart, wantedEnd] = [shown?.start, shown?.end, wanted?.start, wanted?.end];
  useEffect(() => {
    if (shownStart === undefined || shownEnd === undefined || wantedStart === undefined || wantedEnd === undefined) return;
    const now = { start: shownStart, end: shownEnd };
    if (complete) {
      setDrawn((before) => (before && before.start === shownStart && before.end === shownEnd ? before : now));
      return;
    }
    // Drawn at once, inside the frame, so that each frame draws a few rows and no more.
    return calmFrame(scrolledAt, () => flushSync(() => setDrawn(grown(now, { start: wantedStart, end: wantedEnd }, step, backward))));
  }, [shownStart, shownEnd, wantedStart, wantedEnd, complete, step, backward]);
  return (
    <ul ref={listRef} className="virtual-rows" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <VirtualRow
          key={row.key}
          index={row.index}
          top={row.start - offset}
          height={fixedSize ? rowHeight : undefined}
          measure={fixedSize ? undefined : virtualizer.measureElement}
          item={items[row.index]}
          render={renderRow}
        />
      ))}
    </ul>
  );
}

interface VirtualRowProps<T> {
  index: number;
  top: number;
  height?: number;
  measure?: (row: HTMLLIElement | null) => void;
  item: T;
  render: (item: T, index: number) => ReactNode;
}

/** A row as drawn: kept while the list scrolls, drawn again when the list's owner draws again or the row moves. */
const VirtualRow = memo(function VirtualRow<T>({ index, top, height, measure, item, render }: VirtualRowProps<T>) {
  return (
    <li data-index={index} ref={measure} className="virtual-row" style={{ height, transform: `translateY(${top}px)` }}>
      {render(item, index)}
    </li>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;
