/*
 * Checks the span arithmetic behind the virtual list without rendering anything. Spans include
 * both ends, and the filling test feeds each result of grown back in as the next frame's input, as
 * the list does while it catches up after a scroll.
 */
import { describe, expect, it } from 'vitest';
import { grown, rowsToDraw, spanAround } from './rowSpans';

describe('the rows a virtual list draws', () => {
  it.each([
    { why: 'nothing drawn yet: the visible rows', drawn: null, visible: { start: 10, end: 14 }, count: 100, rows: { start: 10, end: 14 } },
    { why: 'drawn rows beside the visible ones are kept', drawn: { start: 4, end: 16 }, visible: { start: 12, end: 18 }, count: 100, rows: { start: 4, end: 18 } },
    { why: 'a jump far away: the visible rows only', drawn: { start: 0, end: 12 }, visible: { start: 500, end: 504 }, count: 1000, rows: { start: 500, end: 504 } },
    { why: 'the list grew shorter: no row past its end', drawn: { start: 0, end: 30 }, visible: { start: 0, end: 4 }, count: 8, rows: { start: 0, end: 7 } },
  ])('$why', ({ drawn, visible, count, rows }) => {
    expect(rowsToDraw(drawn, visible, count)).toEqual(rows);
  });

  it('fills the rows wanted a step a frame, ahead first, and drops at once those left behind', () => {
    const wanted = spanAround({ startIndex: 20, endIndex: 24, overscan: 3 }, 100);
    expect(wanted).toEqual({ start: 17, end: 27 });
    const frames = [{ start: 10, end: 24 }];
    // From 10–24 the first step cuts the start to 17 and extends the end by 2 to 26; the next is
    // capped at 27, and later frames change nothing.
    while (frames.length < 10) frames.push(grown(frames[frames.length - 1], wanted, 2, false));
    expect(frames.slice(1, 5)).toEqual([
      { start: 17, end: 26 },
      { start: 17, end: 27 },
      { start: 17, end: 27 },
      { start: 17, end: 27 },
    ]);
    expect(grown({ start: 20, end: 24 }, wanted, 2, true)).toEqual({ start: 18, end: 24 });
    // The start is already at 17, so a backward fill has nothing left above and extends the end
    // instead.
    expect(grown({ start: 17, end: 24 }, wanted, 2, true)).toEqual({ start: 17, end: 26 });
    // Clamped at both ends: 0 - 6 gives 0, and 3 + 6 gives 4, the last of five rows.
    expect(spanAround({ startIndex: 0, endIndex: 3, overscan: 6 }, 5)).toEqual({ start: 0, end: 4 });
  });
});
