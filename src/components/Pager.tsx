import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface PagerProps {
  pages: readonly ReactNode[];
  /** The page to show; a change jumps (or glides, with `smooth`) to it. */
  index: number;
  /** Called when the visible page changes, by a swipe or a jump. */
  onIndexChange: (index: number) => void;
  smooth?: boolean;
  height?: number | string;
  label?: string;
  /** Builds a page only once it has come into view, and keeps it from then on. */
  buildOnDemand?: boolean;
}

/** Pages side by side that can be swiped, one shown at a time. */
export function Pager({ pages, index, onIndexChange, smooth = false, height = '100%', label, buildOnDemand = false }: PagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const reported = useRef(index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const markBuilt = (...indices: number[]) =>
    setBuilt((current) => (indices.every((i) => current.has(i)) ? current : new Set([...current, ...indices])));

  if (!built.has(index)) markBuilt(index);

  useEffect(() => {
    const box = container.current;
    const page = box?.children[index] as HTMLElement | undefined;
    if (!box || !page) return;
    if (Math.abs(box.scrollLeft - page.offsetLeft) < 2) return;
    box.scrollTo({ left: page.offsetLeft, behavior: smooth ? 'smooth' : 'instant' });
  }, [index, smooth]);

  const onScroll = () => {
    const box = container.current;
    if (!box || box.clientWidth === 0) return;
    const position = Math.abs(box.scrollLeft) / box.clientWidth;
    // Both pages that a swipe shows in part are built.
    if (buildOnDemand) markBuilt(Math.floor(position), Math.min(Math.ceil(position), pages.length - 1));
    const visible = Math.round(position);
    if (visible !== reported.current && visible < pages.length) {
      reported.current = visible;
      onIndexChange(visible);
    }
  };

  useEffect(() => {
    reported.current = index;
  }, [index]);

  return (
    <Box
      ref={container}
      onScroll={onScroll}
      aria-label={label}
      sx={{
        display: 'flex',
        height,
        width: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={i}
          aria-hidden={i !== index}
          sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
        >
          {!buildOnDemand || built.has(i) ? page : null}
        </Box>
      ))}
    </Box>
  );
}
