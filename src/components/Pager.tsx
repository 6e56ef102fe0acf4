import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';

export interface PagerProps {
  pages: readonly ReactNode[];
  /** The page to show; a change jumps (or glides, with `smooth`) to it. */
  index: number;
  /** Called when the visible page changes, by a swipe or a jump. */
  onIndexChange: (index: number) => void;
  smooth?: boolean;
  height?: number | string;
  label?: string;
}

/** Pages side by side that can be swiped, one shown at a time. */
export function Pager({ pages, index, onIndexChange, smooth = false, height = '100%', label }: PagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const reported = useRef(index);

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
    const visible = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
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
          {page}
        </Box>
      ))}
    </Box>
  );
}
