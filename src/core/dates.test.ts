/*
 * Pins down how service date texts are read, placed on an instant, compared and written back. Most
 * cases parse a text first and then check its fields, its instant or its formatted form. The fast
 * reader for the usual local form is held against the general reader over a whole year. The
 * replaceable clock is module state, so its tests put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clock,
  compareServiceDates,
  formatDate,
  formatServiceDateTime,
  formatYmd,
  parseServiceDate,
  parseServiceDateOrThrow,
  resetClock,
  setClock,
  toInstant,
  usualLocalDateInstant,
} from './dates';

const LOCALE_CODES =
  'en af ar az bn bs cs da de el es fa fi fr he hi hr hu id it ja kk km kn ko lo mr ms my ne nl pl pt ro ru si sk sq sr sv sw ta th tr uk ur vi zh'.split(
    ' ',
  );

const parsed = (text: string) => parseServiceDateOrThrow(text);

describe('parseServiceDate', () => {
  // Offsets are minutes east of UTC: "-0530" gives -(5 × 60 + 30) = -330. Fractions are padded to
  // six digits and cut there, so ".5" is 500 ms and ".1234567" is 123 ms and 456 µs.
  it.each([
    ['2024-03-05 14:07:09.123', [2024, 3, 5, 14, 7, 9, 123, 0], undefined],
    ['2024-03-05T14:07:09.000000Z', [2024, 3, 5, 14, 7, 9, 0, 0], 0],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0], undefined],
    ['2024-03-05T14:07:09.123456+06:00', [2024, 3, 5, 14, 7, 9, 123, 456], 360],
    ['2024-03-05T14:07:09-0530', [2024, 3, 5, 14, 7, 9, 0, 0], -330],
    ['2024-03-05 14:07+06', [2024, 3, 5, 14, 7, 0, 0, 0], 360],
    ['2024-03-05T14:07:09.1234567z', [2024, 3, 5, 14, 7, 9, 123, 456], 0],
    ['2024-02-29 23:59:59.5', [2024, 2, 29, 23, 59, 59, 500, 0], undefined],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0, 0], undefined],
    ['2023-04-30', [2023, 4, 30, 0, 0, 0, 0, 0], undefined],
  ])('reads %s', (text, fields, offsetMinutes) => {
    const dt = parsed(text);
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond]).toEqual(fields);
    expect(dt.offsetMinutes).toBe(offsetMinutes);
  });

  // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 above has one.
  // "+06:60" fits the pattern and fails only the range check on the offset's minutes.
  it.each([
    '',
    '2023-02-29',
    '1900-02-29',
    '2023-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-03-05 24:00:00',
    '2024-03-05 14:60',
    '2024-3-5',
    '05/03/2024',
    '2024-03-05T14:07:09+06:60',
    '2024-03-05 14:07:09 UTC',
  ])('refuses %j', (text) => {
    expect(parseServiceDate(text)).toBeUndefined();
    expect(() => parseServiceDateOrThrow(text)).toThrow('Invalid date format');
  });
});

describe('instants', () => {
  it('places a zoned value on its instant and a zoneless one in local time', () => {
    // Six hours east of UTC, so 14:07:09 on the wall is 08:07:09 UTC.
    expect(toInstant(parsed('2024-03-05T14:07:09+06:00'))).toBe(Date.UTC(2024, 2, 5, 8, 7, 9));
    expect(toInstant(parsed('2024-03-05T14:07:09.000000Z'))).toBe(Date.UTC(2024, 2, 5, 14, 7, 9));
    expect(toInstant(parsed('2024-03-05 14:07:09.123'))).toBe(new Date(2024, 2, 5, 14, 7, 9, 123).getTime());
    const early = new Date(2024, 0, 1);
    // `new Date(50, …)` would mean 1950, so the year is set afterwards.
    early.setFullYear(50, 5, 1);
    expect(toInstant(parsed('0050-06-01'))).toBe(early.getTime());
  });

  it('compares by instant, then microseconds', () => {
    // 14:00 at +06:00 is 08:00 UTC, an hour before the other value, though its wall clock reads
    // later.
    expect(compareServiceDates(parsed('2024-03-05T14:00:00+06:00'), parsed('2024-03-05T09:00:00Z'))).toBeLessThan(0);
    expect(compareServiceDates(parsed('2024-03-05T08:00:00Z'), parsed('2024-03-05T14:00:00+06:00'))).toBe(0);
    // Both instants are equal in milliseconds, so the microseconds decide: 2 - 1 is positive.
    expect(
      compareServiceDates(parsed('2024-03-05T08:00:00.000002Z'), parsed('2024-03-05T08:00:00.000001Z')),
    ).toBeGreaterThan(0);
  });
});

describe('the usual local date form', () => {
  const general = (text: string) => {
    const date = parseServiceDate(text);
    return date && toInstant(date);
  };
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');

  it('gives the instant the general reader gives, or leaves the text to it, on every day of a year with clock changes', () => {
    // The tests run in Europe/Berlin: the clocks move on 31 March and 27 October 2024.
    const left: string[] = [];
    for (let day = new Date(2024, 0, 1); day.getFullYear() === 2024; day.setDate(day.getDate() + 1)) {
      // 02:30 falls in the hour skipped in March and in the one repeated in October; the other
      // times cover both ends of the day and the first moment after the gap.
      for (const time of ['00:00:00.000', '02:30:00.000', '03:00:00.000', '12:34:56.789', '23:59:59.999']) {
        const text = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
        const usual = usualLocalDateInstant(text);
        if (usual === undefined) left.push(text.slice(0, 10));
        else expect(usual, text).toBe(general(text));
      }
    }
    // On these days the midnights lie 23 and 25 hours apart, so the fast reader gives up the whole
    // day, not just the hour of the change. The set folds the five times of a day into one entry.
    expect([...new Set(left)]).toEqual(['2024-03-31', '2024-10-27']);
  });

  it.each([
    ['2024-02-30 10:00:00.000', 'a day that does not exist'],
    ['2024-13-01 10:00:00.000', 'a month that does not exist'],
    ['2024-01-01 24:00:00.000', 'an hour past the day'],
    ['2024-01-01 10:00:00.00a', 'a letter among the digits'],
    ['2024-01-01T10:00:00.000', 'another separator'],
    ['0050-06-01 10:00:00.000', 'a year the constructor reads as 19xx'],
    [' 2024-01-01 10:00:00.000', 'a blank before it'],
  ])('leaves %s (%s) to the general reader', (text) => {
    expect(usualLocalDateInstant(text)).toBeUndefined();
  });
});

describe('formatDate', () => {
  it.each(['fa', 'th'])('counts the year of "2024-03-05" in the Gregorian calendar in %s', (locale) => {
    // Persian output uses its own digits; each is replaced by its index in the ordered string, so
    // "۲" becomes "2".
    const latinDigits = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
    const shown = latinDigits(formatDate(parsed('2024-03-05'), 'yMMMd', locale));
    expect(shown).toContain('2024');
    // 1402 and 2567 are the years this date has in the Persian and the Buddhist calendar, which
    // `Intl` would otherwise use for these languages.
    expect(shown).not.toMatch(/1402|2567/);
  });

  it.each(['2024-03-05 14:07:09.123', '2024-03-05T14:07:09.000000Z', '2024-03-05', '2024-03-05T23:30:00+06:00'])(
    'shows %s as Mar 5, 2024',
    (text) => {
      expect(formatDate(parsed(text), 'yMMMd', 'en')).toBe('Mar 5, 2024');
    },
  );

  it('shows the wall clock a zone was written with', () => {
    const dt = parsed('2024-03-05T23:30:00+06:00');
    // The expected text has an ordinary blank before "PM"; `formatDate` replaces the narrow
    // no-break space that some engines write there.
    expect(formatDate(dt, 'jm', 'en')).toBe('11:30 PM');
    expect(formatDate(dt, 'd MMM y', 'en')).toBe('5 Mar 2024');
    expect(formatDate(parsed('2024-03-05T00:15:00-08:00'), 'yyyy-MM-dd HH:mm', 'en')).toBe('2024-03-05 00:15');
  });

  // "yMMMd" and "jm" go through `Intl` and take the locale's own order, so German gets "14:07".
  // The other patterns go to date-fns, which keeps the order of the pattern and falls back to
  // English names, as for "sw".
  it.each([
    ['jm', 'en', '2:07 PM'],
    ['jm', 'de', '14:07'],
    ['d MMM y', 'en', '5 Mar 2024'],
    ['EEE, MMM d', 'en', 'Tue, Mar 5'],
    ['yyyy-MM-dd', 'en', '2024-03-05'],
    ['dd MMM yyyy', 'fr', '05 mars 2024'],
    ['dd MMM yyyy', 'sw', '05 Mar 2024'],
    ['yMMMd', 'de', '5. März 2024'],
  ])('formats %s in %s as %s', (pattern, locale, text) => {
    expect(formatDate(parsed('2024-03-05 14:07:09'), pattern, locale)).toBe(text);
  });

  it('formats a JavaScript date in local time', () => {
    expect(formatDate(new Date(2024, 2, 5, 14, 7), 'yMMMd', 'en')).toBe('Mar 5, 2024');
  });

  it.each(LOCALE_CODES)('formats in %s', (code) => {
    const dt = parsed('2024-03-05 14:07:09');
    for (const pattern of ['yMMMd', 'jm', 'd MMM y', 'EEE, MMM d']) {
      expect(formatDate(dt, pattern, code)).not.toBe('');
    }
  });
});

describe('app date texts', () => {
  // 123456 splits into 123 ms and 456 µs, and both are written; with 120000 the microseconds are
  // zero and left out.
  it.each([
    [new Date(2024, 2, 5, 4, 7, 9, 3), '2024-03-05 04:07:09.003'],
    [parsed('2024-03-05T14:07:09.123456Z'), '2024-03-05 14:07:09.123456'],
    [parsed('2024-03-05 14:07:09.120000'), '2024-03-05 14:07:09.120'],
    [parsed('0987-01-02'), '0987-01-02 00:00:00.000'],
  ])('writes %o as %s', (value, text) => {
    expect(formatServiceDateTime(value)).toBe(text);
  });

  it('writes year-month-day', () => {
    expect(formatYmd(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
    // The date is the one on the written wall clock; the offset plays no part in it.
    expect(formatYmd(parsed('2024-03-05T23:30:00+06:00'))).toBe('2024-03-05');
  });
});

describe('clock', () => {
  // `setClock` replaces a function held by the module, which would otherwise stay in place for the
  // tests after it.
  afterEach(resetClock);

  it('can be set for a test and reset', () => {
    const fixed = new Date(2024, 2, 5, 12);
    setClock(() => fixed);
    expect(clock.now()).toBe(fixed);
    resetClock();
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('service date edges', () => {
  // Late months catch a slip between the 1 to 12 used here and the 0 to 11 of JavaScript dates:
  // month 12 must become 11 without rolling into the next year.
  it.each([
    ['2024-12-31 23:59:59', [2024, 12, 31, 23, 59, 59], Date.UTC(2024, 11, 31, 23, 59, 59)],
    ['2024-12-01T00:00:00Z', [2024, 12, 1, 0, 0, 0], Date.UTC(2024, 11, 1)],
    ['2023-11-30T12:00:00Z', [2023, 11, 30, 12, 0, 0], Date.UTC(2023, 10, 30, 12)],
  ])('reads the late-year date %s', (text, fields, utcInstant) => {
    const dt = parsed(text);
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second]).toEqual(fields);
    // A text without a zone names a local time, so its instant depends on the machine's zone; only
    // the zoned rows are compared with UTC.
    if (dt.offsetMinutes === 0) expect(toInstant(dt)).toBe(utcInstant);
    expect(formatYmd(dt)).toBe(text.slice(0, 10));
  });

  it('shows a December date in December', () => {
    expect(formatDate(parsed('2024-12-31 23:59:59'), 'yMMMd', 'en')).toBe('Dec 31, 2024');
    expect(formatDate(parsed('2024-12-31T23:30:00+06:00'), 'd MMM y', 'en')).toBe('31 Dec 2024');
    expect(formatServiceDateTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59.000');
    expect(formatDate(new Date(2024, 11, 1), 'yMMMd', 'en')).toBe('Dec 1, 2024');
  });

  // Second 60 is refused even with a zone, so a leap second does not count as a valid time. Text
  // left over after a complete date or zone refuses the whole value.
  it.each([
    '2024-03-00',
    '2024-00-05',
    '2024-12-32',
    '2024-11-31',
    '2024-03-05 14:07:60',
    '2024-03-05T23:59:60Z',
    '2024-03-05x',
    '2024-03-05 junk',
    '2024-03-05 14:07:09.123abc',
    '2024-03-05T14:07:09Z+06:00',
    '2024-03-05T14:07:09+06:00:00',
  ])('refuses %j', (text) => {
    expect(parseServiceDate(text)).toBeUndefined();
  });

  it('tells the real time before any test sets a clock', async () => {
    // The fresh import runs the module again with a clock of its own, untouched by earlier
    // `setClock` and `resetClock` calls, so the initial value itself is tested.
    vi.resetModules();
    const fresh = await import('./dates');
    expect(Math.abs(fresh.clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
