import { format } from 'date-fns';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { loadedDateFnsLocale } from './dateLocales';
import { COLON, DIGIT_0, isDigit, MINUS, POINT } from './jsonChars';

/**
 * A date-time as the service wrote it: the wall-clock fields and, when the text had
 * one, its zone. Values are shown in the zone they carry; without a zone they are local.
 */
export interface ServiceDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Minutes east of UTC ("Z" is 0); undefined for a local time. */
  readonly offsetMinutes?: number;
}

// "2024-03-05", "2024-03-05 14:07", "2024-03-05T14:07:09.123456", each optionally
// followed by a zone: "Z", "+06:00", "+0600" or "+06".
const SERVICE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads a service date text; undefined when it is not one or names a day or time that does not exist. */
export function parseServiceDate(text: string | null | undefined): ServiceDateTime | undefined {
  const match = SERVICE_DATE.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offsetHours, offsetMins] = match;
  const digits = (fraction ?? '').padEnd(6, '0'); // digits beyond microseconds are dropped
  const value: ServiceDateTime = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number(digits.slice(0, 3)),
    microsecond: Number(digits.slice(3, 6)),
    offsetMinutes: utc
      ? 0
      : sign
        ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMins ?? 0))
        : undefined,
  };
  const valid =
    value.month >= 1 &&
    value.month <= 12 &&
    value.day >= 1 &&
    value.day <= daysInMonth(value.year, value.month) &&
    value.hour <= 23 &&
    value.minute <= 59 &&
    value.second <= 59 &&
    Number(offsetHours ?? 0) <= 23 &&
    Number(offsetMins ?? 0) <= 59;
  return valid ? Object.freeze(value) : undefined;
}

const MS_PER_DAY = 86_400_000;
const SPACE = 32;

/** Local midnights by day (year × 10000 + month × 100 + day); NaN for a day whose length is not 24 hours. */
const localMidnights = new Map<number, number>();

function localMidnight(year: number, month: number, day: number): number {
  const key = year * 10_000 + month * 100 + day;
  let midnight = localMidnights.get(key);
  if (midnight === undefined) {
    const start = new Date(year, month - 1, day).getTime();
    // A day the clocks change on is left to the Date constructor, hour by hour.
    midnight = new Date(year, month - 1, day + 1).getTime() - start === MS_PER_DAY ? start : NaN;
    localMidnights.set(key, midnight);
  }
  return midnight;
}

/** The number of `length` digits at `at`, or NaN when one of them is not a digit. */
function digitsAt(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return NaN;
    value = value * 10 + code - DIGIT_0;
  }
  return value;
}

/**
 * The instant of a local service date in the service's usual form,
 * "2024-03-05 14:07:09.123", in epoch milliseconds; undefined for any other
 * text, which `parseServiceDate` reads. A long list has one on every record,
 * so it is read by position, and each day's midnight is looked up once.
 */
export function usualLocalDateInstant(text: string): number | undefined {
  if (text.length !== 23) return undefined;
  const c = (at: number) => text.charCodeAt(at);
  if (c(4) !== MINUS || c(7) !== MINUS || c(10) !== SPACE || c(13) !== COLON || c(16) !== COLON || c(19) !== POINT) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  // NaN fails every comparison, so a non-digit falls through to the general reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return undefined;
  if (!(hour <= 23 && minute <= 59 && second <= 59 && millisecond >= 0)) return undefined;
  const midnight = localMidnight(year, month, day);
  if (Number.isNaN(midnight)) return undefined;
  return midnight + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
}

/** Like `parseServiceDate`, but throws on a text that is not a date. */
export function parseServiceDateOrThrow(text: string): ServiceDateTime {
  const value = parseServiceDate(text);
  if (!value) throw new Error(`Invalid date format: ${text}`);
  return value;
}

/** The local wall-clock fields of a JavaScript date, as a local ServiceDateTime. */
export function fromDate(date: Date): ServiceDateTime {
  return Object.freeze({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
  });
}

/** Epoch milliseconds of the wall-clock fields read as UTC. */
function wallClockAsUtc(dt: ServiceDateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(dt.year, dt.month - 1, dt.day); // years below 100 stay as written
  date.setUTCHours(dt.hour, dt.minute, dt.second, dt.millisecond);
  return date.getTime();
}

/** A JavaScript date whose local fields are the wall-clock fields. */
function wallClockAsLocal(dt: ServiceDateTime): Date {
  // The constructor reads years below 100 as 19xx; others take the one call.
  if (dt.year >= 100) return new Date(dt.year, dt.month - 1, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond);
  const date = new Date(0);
  date.setFullYear(dt.year, dt.month - 1, dt.day);
  date.setHours(dt.hour, dt.minute, dt.second, dt.millisecond);
  return date;
}

/** The instant in epoch milliseconds; a value without a zone is local time. */
export function toInstant(dt: ServiceDateTime): number {
  return dt.offsetMinutes === undefined
    ? wallClockAsLocal(dt).getTime()
    : wallClockAsUtc(dt) - dt.offsetMinutes * 60_000;
}

export function toDate(dt: ServiceDateTime): Date {
  return new Date(toInstant(dt));
}

/** Orders two values by the instant they name (negative when `a` is earlier). */
export function compareServiceDates(a: ServiceDateTime, b: ServiceDateTime): number {
  return toInstant(a) - toInstant(b) || a.microsecond - b.microsecond;
}

/** The date-fns locale of a language code once loaded; English (US) for a language date-fns does not have. */
export function dateFnsLocale(localeCode: string): Locale {
  return loadedDateFnsLocale(localeCode) ?? enUS;
}

const intlSkeletons: Record<string, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

const intlFormatters = new Map<string, Intl.DateTimeFormat>();

// Formatters are cached: long lists format many dates with the same few.
function intlFormatter(pattern: string, options: Intl.DateTimeFormatOptions, localeCode: string): Intl.DateTimeFormat {
  const cacheKey = `${localeCode}|${pattern}`;
  let formatter = intlFormatters.get(cacheKey);
  if (!formatter) {
    // Every screen and the date picker count years in the Gregorian calendar, in Persian and Thai too.
    const zoned: Intl.DateTimeFormatOptions = { ...options, timeZone: 'UTC', calendar: 'gregory' };
    try {
      formatter = new Intl.DateTimeFormat(localeCode, zoned);
    } catch {
      formatter = new Intl.DateTimeFormat('en', zoned);
    }
    intlFormatters.set(cacheKey, formatter);
  }
  return formatter;
}

/**
 * Formats the wall-clock fields as written (a JavaScript date in local time).
 * "yMMMd" and "jm" follow the locale's own order; other patterns are date-fns patterns.
 */
export function formatDate(value: ServiceDateTime | Date, pattern: string, localeCode: string): string {
  const dt = value instanceof Date ? fromDate(value) : value;
  const skeleton = Object.hasOwn(intlSkeletons, pattern) ? intlSkeletons[pattern] : undefined;
  if (skeleton) {
    // The wall clock is formatted as UTC so that no local zone shifts it. Some engines put a
    // narrow no-break space before AM/PM; show an ordinary blank.
    const text = intlFormatter(pattern, skeleton, localeCode).format(wallClockAsUtc(dt));
    return text.replace(/\u202f/g, ' ');
  }
  // The local date built here can be off by the hour of a daylight-saving gap; the day never moves.
  return format(wallClockAsLocal(dt), pattern, { locale: dateFnsLocale(localeCode) });
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd". */
export function formatYmd(value: ServiceDateTime | Date): string {
  const dt = value instanceof Date ? fromDate(value) : value;
  return `${pad(dt.year, 4)}-${pad(dt.month, 2)}-${pad(dt.day, 2)}`;
}

/** The app's own date-time text: "yyyy-MM-dd HH:mm:ss.SSS", microseconds added only when not zero, no zone. */
export function formatServiceDateTime(value: ServiceDateTime | Date): string {
  const dt = value instanceof Date ? fromDate(value) : value;
  const time = `${pad(dt.hour, 2)}:${pad(dt.minute, 2)}:${pad(dt.second, 2)}.${pad(dt.millisecond, 3)}`;
  const micros = dt.microsecond ? pad(dt.microsecond, 3) : '';
  return `${formatYmd(dt)} ${time}${micros}`;
}

let now: () => Date = () => new Date();

/** The app's clock; tests replace it with `setClock`. */
export const clock = {
  now: (): Date => now(),
};

export function setClock(fn: () => Date): void {
  now = fn;
}

export function resetClock(): void {
  now = () => new Date();
}
