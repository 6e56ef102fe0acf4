import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, memo, useCallback, useContext, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';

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
  readonly sx?: SxProps<Theme>;
  readonly overscan?: number;
}

// Its rows stand outside the flow, so in a column of flex items it must not shrink below their height.
const listSx = { position: 'relative', listStyle: 'none', m: 0, p: 0, flexShrink: 0 } as const;
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

/**
 * The rows of a long list, inside the nearest `PageScroller`: only the rows
 * near the visible part of the page are in the document; the list keeps the
 * height of all of them, so the page scrolls to the last row as before.
 */
export function VirtualRows<T>({ items, rowHeight, fixedSize = false, rowKey, renderRow, sx, overscan = 6 }: VirtualRowsProps<T>) {
  const scroller = useContext(ScrollerContext);
  if (!scroller) throw new Error('VirtualRows needs a PageScroller around it');
  const listRef = useRef<HTMLUListElement>(null);
  // Where the list starts within the scrolling page, below what stands above it.
  const [offset, setOffset] = useState(0);
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(items[index], index) : index), [items, rowKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan,
    scrollMargin: offset,
    initialRect: { width: 390, height: 700 },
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
  return (
    <Box component="ul" ref={listRef} sx={sx ? [listSx, ...(Array.isArray(sx) ? sx : [sx])] : listSx} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={fixedSize ? undefined : virtualizer.measureElement}
          style={{ ...rowStyle, height: fixedSize ? rowHeight : undefined, transform: `translateY(${row.start - offset}px)` }}
        >
          <RowContent item={items[row.index]} index={row.index} render={renderRow} />
        </li>
      ))}
    </Box>
  );
}

/** A row as drawn: kept while the list scrolls, drawn again when the list's owner draws again. */
const RowContent = memo(function RowContent<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;
