/*
 * Pins down how a report period is set, by menu or by date picker, and which record dates then
 * fall inside it. Each case passes its own "now", so results don't depend on the day of the run,
 * but they do depend on the time zone, which is checked before any case runs. Periods are built by
 * chaining the pure functions, and many cases then probe the edges with isInPeriod.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { choosePeriod, initialPeriod, isInPeriod, periodStart, pickFrom, pickTo, type PeriodChoice } from './reportPeriod';

// The unit tests run in Berlin time (vitest.config.ts), a zone with daylight saving:
// it moves to summer time on 31 March 2024 at 02:00 and back on 27 October 2024 at 03:00.
beforeAll(() => {
  // getTimezoneOffset is negative east of Greenwich: -60 is UTC+1, -120 is UTC+2. Both a winter
  // and a summer day are needed, as a zone fixed at UTC+1 would pass the first alone.
  const offsets = [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()];
  if (offsets[0] !== -60 || offsets[1] !== -120) throw new Error(`These cases need Berlin time; the offsets here are ${offsets.join(', ')}.`);
});

/**
 * Takes the month as 1 to 12, unlike Date, so the cases read as calendar dates.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('the period menu', () => {
  // Friday 15 March 2024, 10:00
  const now = local(2024, 3, 15, 10);

  it.each<[PeriodChoice, Date]>([
    ['ToDay', local(2024, 3, 15)],
    ['This Week', local(2024, 3, 11)], // Monday
    ['This Month', local(2024, 3, 1)],
    ['This Year', local(2024, 1, 1)],
    ['All Time', local(2020, 1, 1)],
  ])('"%s" runs from %s up to now', (choice, start) => {
    // The earlier period ended on 2 March, so this fails if a menu choice keeps the old end
    // instead of moving it to now.
    const period = choosePeriod(initialPeriod(local(2024, 3, 2)), choice, now);
    expect(period).toEqual({ selected: choice, start, end: now });
  });

  it('starts the week on Monday, also on a Sunday and on the Monday itself', () => {
    // Sunday is day 0, and (0 + 6) % 7 steps back 6 days, from 17 to 11; Monday steps back 0. For
    // Thursday 2 May the day becomes 2 - 3 = -1, which Date carries over to 29 April.
    expect(periodStart('This Week', local(2024, 3, 17, 23, 59))).toEqual(local(2024, 3, 11));
    expect(periodStart('This Week', local(2024, 3, 11, 0, 0))).toEqual(local(2024, 3, 11));
    // across a month's end
    expect(periodStart('This Week', local(2024, 5, 2, 8))).toEqual(local(2024, 4, 29));
  });

  it('"Custom" changes only the menu', () => {
    const before = pickTo(pickFrom(initialPeriod(now), local(2024, 2, 3)), local(2024, 2, 20), now);
    // The later "now" of 1 April must leave no trace: both picked dates stay.
    expect(choosePeriod(before, 'Custom', local(2024, 4, 1))).toEqual({ ...before, selected: 'Custom' });
  });

  it('opens on "This Month": a record at midnight of the 1st is in, one a minute before it is not', () => {
    const period = initialPeriod(now);
    expect(period).toEqual({ selected: 'This Month', start: local(2024, 3, 1), end: now });
    expect(isInPeriod('2024-03-01 00:00:00.000', period)).toBe(true);
    expect(isInPeriod('2024-02-29 23:59:00.000', period)).toBe(false);
    expect(isInPeriod('2024-03-15 10:00:00.000', period)).toBe(true);
    // The end counts to the last microsecond of its millisecond, so the next millisecond is the
    // first one out.
    expect(isInPeriod('2024-03-15 10:00:00.001', period)).toBe(false);
  });

  it('keeps local midnight across a change to summer time', () => {
    // Monday 1 April 2024, the day after the clocks moved
    const afterChange = local(2024, 4, 1, 9);
    const week = choosePeriod(initialPeriod(afterChange), 'This Week', afterChange);
    expect([week.start.getHours(), week.start.getDate(), week.start.getMonth()]).toEqual([0, 1, 3]);
    const sunday = choosePeriod(initialPeriod(local(2024, 3, 31, 12)), 'ToDay', local(2024, 3, 31, 12));
    expect(sunday.start.toISOString()).toBe('2024-03-30T23:00:00.000Z'); // midnight in winter time
    // 03:30 in summer time is 01:30 UTC, two and a half hours after that midnight, since the hour
    // from 02:00 is skipped.
    expect(isInPeriod('2024-03-31 03:30:00', sunday)).toBe(true); // summer time already
  });
});

describe('the date pickers', () => {
  const now = local(2024, 3, 15, 10);

  it('From starts at the picked day\'s midnight and makes the period "Custom"', () => {
    const period = pickFrom(initialPeriod(now), local(2024, 2, 10, 0));
    expect(period).toEqual({ selected: 'Custom', start: local(2024, 2, 10), end: now });
  });

  it('a past day as To includes the whole of that day', () => {
    const period = pickTo(initialPeriod(now), local(2024, 3, 10), now);
    expect(period.selected).toBe('Custom');
    expect(isInPeriod('2024-03-10 09:30:00.000', period)).toBe(true);
    // The end is stored as .999, and the comparison adds 999 microseconds to it, which just
    // reaches this text.
    expect(isInPeriod('2024-03-10 23:59:59.999999', period)).toBe(true);
    expect(isInPeriod('2024-03-11 00:00:00.000', period)).toBe(false);
  });

  it('the last day of winter time has 23 hours and still ends at its own midnight', () => {
    const period = pickTo(initialPeriod(local(2024, 4, 5)), local(2024, 3, 31), local(2024, 4, 5));
    // This day runs from 23:00 UTC to 22:00 UTC. Adding 24 hours to its midnight would end it an
    // hour into 1 April; the October day, with 25 hours, would end an hour short.
    expect(period.end.toISOString()).toBe('2024-03-31T21:59:59.999Z');
    const autumn = pickTo(initialPeriod(local(2024, 11, 5)), local(2024, 10, 27), local(2024, 11, 5));
    expect(autumn.end.toISOString()).toBe('2024-10-27T22:59:59.999Z');
  });

  it.each([
    ['a month before', local(2024, 2, 15)],
    ['a year before', local(2023, 3, 15)],
  ])('the same day of the month %s as To ends at its own 23:59:59.999, not now', (_when, picked) => {
    // Both picks share day number 15 with now, so "today" has to be decided by year and month as
    // well.
    const end = pickTo(initialPeriod(now), picked, now).end;
    expect(end).toEqual(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59, 999));
  });

  it('today as To runs up to the moment of picking', () => {
    const later = local(2024, 3, 15, 16, 45);
    // The end follows the "now" given to pickTo, neither the 10:00 the period had before nor the
    // end of the day.
    expect(pickTo(initialPeriod(now), local(2024, 3, 15), later).end).toEqual(later);
  });

  it('a From after the To leaves nothing in range', () => {
    // pickFrom leaves the end at 14 March 23:59:59.999, so the first date is before the start and
    // the second after the end.
    const period = pickFrom(pickTo(initialPeriod(now), local(2024, 3, 14), now), local(2024, 3, 15));
    expect(isInPeriod('2024-03-14 12:00:00', period)).toBe(false);
    expect(isInPeriod('2024-03-15 00:00:00', period)).toBe(false);
  });
});

describe('the in-range test', () => {
  // The end is 09:00 UTC, as Berlin is still on winter time; the texts with a Z are judged against
  // that.
  const period = { start: local(2024, 3, 1), end: local(2024, 3, 15, 10) };

  it.each([
    ['a date alone is its midnight', '2024-03-01', true],
    ['a zone names an instant', '2024-03-15T09:00:01.000Z', false], // 10:00:01 in Berlin
    ['a zone names an instant', '2024-03-15T08:59:59Z', true],
    ['six fraction digits at the end moment', '2024-03-15 10:00:00.000999', true],
    ['before 2020 is never All Time', '2019-12-31 23:59:59', false],
    ['an absent date', undefined, false],
    ['an empty date', '', false],
    ['an unreadable date', 'yesterday', false],
    ['a day that does not exist', '2024-02-30 10:00:00', false],
  ])('%s: %s', (_name, text, inRange) => {
    // The 2019 row is tested against the start that "All Time" uses; the other rows keep 1 March.
    const range = text?.startsWith('2019') ? { ...period, start: local(2020, 1, 1) } : period;
    expect(isInPeriod(text, range)).toBe(inRange);
  });
});
