import type { Db } from './db.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, multiply, storedAmount } from './numbers.ts';

/**
 * Exact sums of stored amount texts, added up by SQLite. A stored amount
 * ("150", "150.0", "-12.5") reads as whole units at a scale: its digits
 * without the point, and how many of them follow the point. SQLite sums the
 * units per scale and kind, so only the few group totals are joined here. A
 * sum that SQLite's 64-bit integers cannot hold exactly is summed again here,
 * row by row, from the same texts.
 */

/** Whether a column holds an amount text (not empty, not a stray word). */
export function isAmountSql(column: string): string {
  return (
    `(${column} GLOB '*[0-9]*' AND ${column} NOT GLOB '*[^0-9.-]*' ` +
    `AND ${column} NOT GLOB '?*-*' AND ${column} NOT GLOB '*.*.*')`
  );
}

/** The amount's digits as one integer: "12.5" gives 125. */
export function unitsSql(column: string): string {
  return `CAST(replace(${column}, '.', '') AS INTEGER)`;
}

function scaleSql(column: string): string {
  return `(CASE instr(${column}, '.') WHEN 0 THEN 0 ELSE length(${column}) - instr(${column}, '.') END)`;
}

function decimalSql(column: string): string {
  return `(instr(${column}, '.') > 0)`;
}

/** Texts longer than this may not fit a 64-bit integer, alone or as a product. */
const SAFE_LENGTH = 18;

export interface AmountSum {
  /** "FROM … WHERE …" with `?` for the parameters; the terms' columns are tested for amounts on top. */
  readonly from: string;
  readonly params: readonly unknown[];
  /** The amount summed per row: one column, or the product of two (stock times price). */
  readonly factors: readonly [string] | readonly [string, string];
  /** The group of a row (such as its day); every row is in one group when absent. */
  readonly bucket?: string;
}

interface GroupRow {
  bucket: string;
  scale: bigint;
  decimal: bigint;
  units: bigint | null;
  length: bigint;
}

const SINGLE = '';

function exactInSql(db: Db, query: AmountSum): Map<string, Amount> | undefined {
  const { factors } = query;
  const only = factors.map(isAmountSql).join(' AND ');
  const units = factors.map(unitsSql).join(' * ');
  const scale = factors.map(scaleSql).join(' + ');
  const decimal = factors.map(decimalSql).join(' OR ');
  const length = factors.map((column) => `length(${column})`).join(' + ');
  let rows: GroupRow[];
  try {
    rows = db
      .prepare(
        `SELECT ${query.bucket ?? `'${SINGLE}'`} AS bucket, ${scale} AS scale, (${decimal}) AS decimal,
                SUM(${units}) AS units, MAX(${length}) AS length
         ${query.from} AND ${only}
         GROUP BY 1, 2, 3`,
      )
      .safeIntegers(true)
      .all(...query.params) as GroupRow[];
  } catch (error) {
    if (error instanceof Error && /integer overflow/i.test(error.message)) return undefined;
    throw error;
  }
  if (rows.some((row) => Number(row.length) > SAFE_LENGTH)) return undefined;
  const sums = new Map<string, Amount>();
  for (const row of rows) {
    const group: Amount = { units: row.units ?? 0n, scale: Number(row.scale), decimal: row.decimal === 1n };
    sums.set(row.bucket, add(sums.get(row.bucket) ?? ZERO, group));
  }
  return sums;
}

/** The same sums, row by row: for amounts too large for SQLite's integers. */
function exactRowByRow(db: Db, query: AmountSum): Map<string, Amount> {
  const { factors } = query;
  const columns = factors.map((column, index) => `${column} AS f${index}`).join(', ');
  const rows = db
    .prepare(`SELECT ${query.bucket ?? `'${SINGLE}'`} AS bucket, ${columns} ${query.from}`)
    .all(...query.params) as { bucket: string; f0: string | null; f1?: string | null }[];
  const sums = new Map<string, Amount>();
  for (const row of rows) {
    const first = storedAmount(row.f0);
    const second = factors.length === 2 ? storedAmount(row.f1) : undefined;
    if (!first || (factors.length === 2 && !second)) continue;
    const amount = second ? multiply(first, second) : first;
    sums.set(row.bucket, add(sums.get(row.bucket) ?? ZERO, amount));
  }
  return sums;
}

/** The sum of each group; a group without rows is missing. */
export function amountSums(db: Db, query: AmountSum): Map<string, Amount> {
  return exactInSql(db, query) ?? exactRowByRow(db, query);
}

/** The sum over every row; the whole number 0 when there is none. */
export function amountSum(db: Db, query: Omit<AmountSum, 'bucket'>): Amount {
  return amountSums(db, query).get(SINGLE) ?? ZERO;
}
