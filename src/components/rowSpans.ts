import type { Range } from '@tanstack/react-virtual';

/** A run of rows of a virtual list, by index, both ends included. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows to draw: every visible row, and the rows drawn already around
 * them. Drawing what a scroll brings near, and dropping what it left behind,
 * is left to the frames after it, so no frame draws a screenful of rows at once.
 */
export function rowsToDraw(drawn: Span | null, visible: Span, count: number): Span {
  if (!drawn || drawn.end < visible.start || drawn.start > visible.end) return visible;
  return { start: Math.max(0, Math.min(drawn.start, visible.start)), end: Math.min(count - 1, Math.max(drawn.end, visible.end)) };
}

/** The rows drawn after one more frame: none left beyond those wanted, and a few more on the side the list moves to, else on the other. */
export function grown(shown: Span, wanted: Span, step: number, backward: boolean): Span {
  const kept = { start: Math.max(shown.start, wanted.start), end: Math.min(shown.end, wanted.end) };
  const down = { start: kept.start, end: Math.min(wanted.end, kept.end + step) };
  const up = { start: Math.max(wanted.start, kept.start - step), end: kept.end };
  if (backward) return up.start < kept.start ? up : down;
  return down.end > kept.end ? down : up;
}

export const spanAround = (range: Pick<Range, 'startIndex' | 'endIndex' | 'overscan'>, count: number): Span => ({
  start: Math.max(0, range.startIndex - range.overscan),
  end: Math.min(count - 1, range.endIndex + range.overscan),
});
