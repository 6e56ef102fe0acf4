import { parseServiceDate, toInstant, usualLocalDateInstant } from '../../core';

/**
 * The period a report shows: a From and a To moment chosen in a menu or with the
 * two date pickers. Everything here is pure and takes "now" from its caller, so
 * the report screens pass the app clock and the tests pass a fixed one.
 */

/** The menu's entries; fixed English texts in every language. */
export const PERIOD_CHOICES = ['ToDay', 'This Week', 'This Month', 'This Year', 'All Time', 'Custom'] as const;
export type PeriodChoice = (typeof PERIOD_CHOICES)[number];

export interface ReportPeriod {
  readonly selected: PeriodChoice;
  /** The From moment (local midnight of a day). */
  readonly start: Date;
  /** The To moment: the moment it was set, or the last instant of a day picked in the past. */
  readonly end: Date;
}

/** The first day that "All Time" counts. */
const ALL_TIME_START = { year: 2020, month: 0, day: 1 };

function midnight(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

function startOfDay(date: Date): Date {
  return midnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The last millisecond of a day: the next midnight less one, so a day of 23 or 25 hours ends right. */
function endOfDay(date: Date): Date {
  return new Date(midnight(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1);
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Where a menu choice starts; "Custom" has no start of its own. Weeks start on Monday. */
export function periodStart(choice: PeriodChoice, now: Date): Date | undefined {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  switch (choice) {
    case 'ToDay':
      return midnight(year, month, day);
    case 'This Week':
      return midnight(year, month, day - ((now.getDay() + 6) % 7));
    case 'This Month':
      return midnight(year, month, 1);
    case 'This Year':
      return midnight(year, 0, 1);
    case 'All Time':
      return midnight(ALL_TIME_START.year, ALL_TIME_START.month, ALL_TIME_START.day);
    case 'Custom':
      return undefined;
  }
}

/** A report opens on "This Month", up to the moment it opens. */
export function initialPeriod(now: Date): ReportPeriod {
  return { selected: 'This Month', start: periodStart('This Month', now)!, end: now };
}

/** A menu choice: every entry but "Custom" runs from its start up to now. */
export function choosePeriod(period: ReportPeriod, choice: PeriodChoice, now: Date): ReportPeriod {
  const start = periodStart(choice, now);
  return start ? { selected: choice, start, end: now } : { ...period, selected: choice };
}

/** A day picked as From: the period starts at its midnight. */
export function pickFrom(period: ReportPeriod, picked: Date): ReportPeriod {
  return { ...period, selected: 'Custom', start: startOfDay(picked) };
}

/** A day picked as To: today runs up to now; another day includes the whole of it. */
export function pickTo(period: ReportPeriod, picked: Date, now: Date): ReportPeriod {
  return { ...period, selected: 'Custom', end: isSameDay(picked, now) ? now : endOfDay(picked) };
}

const MICROS_PER_MS = 1000;

/**
 * Dates read before, by their text: a period change filters every record of a
 * long list again, and most of them were read at the last change. Kept within
 * bounds; a local date's instant depends on the time zone, which is fixed
 * while the app runs.
 */
const microsByText = new Map<string, number | null>();
const MICROS_CACHE_SIZE = 200_000;

/** A service date text as microseconds since the epoch; undefined when absent or unreadable. */
export function recordMicros(dateText: string | null | undefined): number | undefined {
  if (dateText === null || dateText === undefined) return undefined;
  const usual = usualLocalDateInstant(dateText);
  if (usual !== undefined) return usual * MICROS_PER_MS;
  const known = microsByText.get(dateText);
  if (known !== undefined) return known ?? undefined;
  const date = parseServiceDate(dateText);
  const micros = date ? toInstant(date) * MICROS_PER_MS + date.microsecond : null;
  if (microsByText.size >= MICROS_CACHE_SIZE) microsByText.clear();
  microsByText.set(dateText, micros);
  return micros ?? undefined;
}

/**
 * Whether a record's date lies in the period, both ends included. A record whose date
 * is absent or unreadable lies outside every period.
 */
export function isInPeriod(dateText: string | null | undefined, period: Pick<ReportPeriod, 'start' | 'end'>): boolean {
  const micros = recordMicros(dateText);
  if (micros === undefined) return false;
  const startMicros = period.start.getTime() * MICROS_PER_MS;
  // The To moment is kept to the millisecond; it includes every microsecond of that millisecond.
  const endMicros = period.end.getTime() * MICROS_PER_MS + (MICROS_PER_MS - 1);
  return micros >= startMicros && micros <= endMicros;
}
