import type { AmountSum } from './amountSums.ts';
import { amountSum, amountSums, isAmountSql, unitsSql } from './amountSums.ts';
import type { Db } from './db.ts';
import { localDay } from './db.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, negate, parseAmount, sign, storedAmount, sum } from './numbers.ts';

/**
 * The figures the service computes from the stored books (books.ts), each an
 * SQL sum over the business's rows of the period (see amountSums.ts). Every
 * figure keeps the kind of its amounts: a sum of whole amounts is whole, one
 * decimal amount makes it decimal, and an empty sum is the whole number 0.
 *
 * Money is counted once, on the day it changed hands: what a sale kept at the
 * till on the sale's day, a collected due on its payment day; the same for
 * what purchases and due payments paid out to suppliers.
 */

/** One dated amount column of the books, e.g. the sales' "totalAmount" by "saleDate". */
interface DatedColumn {
  table: 'sales' | 'purchases' | 'expenses' | 'due_collections';
  column: string;
  date: string;
  /** A fixed condition on the rows, e.g. only the dues collected from customers. */
  only?: string;
}

const SALES_TOTAL: DatedColumn = { table: 'sales', column: 'totalAmount', date: 'saleDate' };
/** What sales kept at the till (paidAtInvoice.ts). */
const SALES_PAID: DatedColumn = { table: 'sales', column: 'paidAtInvoice', date: 'saleDate' };
const PURCHASES_TOTAL: DatedColumn = { table: 'purchases', column: 'totalAmount', date: 'purchaseDate' };
/** What purchases paid the supplier when they were made. */
const PURCHASES_PAID: DatedColumn = { table: 'purchases', column: 'paidAtInvoice', date: 'purchaseDate' };
const EXPENSES: DatedColumn = { table: 'expenses', column: 'amount', date: 'expenseDate' };
/** Dues that customers paid in, and dues the shop paid out to suppliers. */
const DUES_RECEIVED: DatedColumn = { table: 'due_collections', column: 'payDueAmount', date: 'paymentDate', only: "collectedFrom = 'customer'" };
const DUES_PAID: DatedColumn = { table: 'due_collections', column: 'payDueAmount', date: 'paymentDate', only: "collectedFrom = 'supplier'" };

/** The days from `first` up to `last` (inclusive, "yyyy-MM-dd") as a range of date texts: from `first`, before the next day. */
interface Period {
  from: string;
  until: string;
}

function periodOf(first: string, last: string): Period {
  const [year, month, day] = last.split('-').map(Number);
  return { from: first, until: localDay(new Date(year, month - 1, day + 1)) };
}

function dated(businessId: number, source: DatedColumn, period?: Period, bucket?: string): AmountSum {
  const only = source.only ? ` AND ${source.only}` : '';
  const within = period ? ` AND ${source.date} >= ? AND ${source.date} < ?` : '';
  return {
    from: `FROM ${source.table} WHERE business_id = ?${within}${only}`,
    params: period ? [businessId, period.from, period.until] : [businessId],
    factors: [source.column],
    bucket: bucket && `substr(${source.date}, 1, ${bucket === 'month' ? 7 : 10})`,
  };
}

function total(db: Db, businessId: number, source: DatedColumn, period?: Period): Amount {
  return amountSum(db, dated(businessId, source, period));
}

export interface TodaysSummary {
  sales: Amount;
  income: Amount;
  expense: Amount;
  purchase: Amount;
}

/** Money in: what sales kept at the till plus the dues customers paid. */
function income(db: Db, businessId: number, period?: Period): Amount {
  return add(total(db, businessId, SALES_PAID, period), total(db, businessId, DUES_RECEIVED, period));
}

/** The figures of one day: what was sold, what came in from sales and collected dues, what was bought and spent. */
export function todaysSummary(db: Db, businessId: number, day: string): TodaysSummary {
  const period = periodOf(day, day);
  return {
    sales: total(db, businessId, SALES_TOTAL, period),
    income: income(db, businessId, period),
    expense: total(db, businessId, EXPENSES, period),
    purchase: total(db, businessId, PURCHASES_TOTAL, period),
  };
}

export const DURATIONS = ['weekly', 'monthly', 'yearly'] as const;
export type Duration = (typeof DURATIONS)[number];

interface Point {
  label: string;
  /** The day ("yyyy-MM-dd") or the month ("yyyy-MM") the point sums. */
  key: string;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Chart {
  points: Point[];
  bucket: 'day' | 'month';
  period: Period;
}

/**
 * The chart's points of a period: the last seven days by day name, the days
 * of the current month by number, or the months of the current year.
 */
function chartOf(duration: Duration, today: Date): Chart {
  const year = today.getFullYear();
  const month = today.getMonth();
  if (duration === 'yearly') {
    const points = MONTH_NAMES.map((label, m) => ({ label, key: localDay(new Date(year, m, 1)).slice(0, 7) }));
    return { points, bucket: 'month', period: periodOf(`${year}-01-01`, `${year}-12-31`) };
  }
  const days: Date[] = [];
  if (duration === 'weekly') {
    for (let back = 6; back >= 0; back--) days.push(new Date(year, month, today.getDate() - back));
  } else {
    const count = new Date(year, month + 1, 0).getDate();
    for (let day = 1; day <= count; day++) days.push(new Date(year, month, day));
  }
  const points = days.map((date) => ({
    label: duration === 'weekly' ? DAY_NAMES[date.getDay()] : String(date.getDate()),
    key: localDay(date),
  }));
  return { points, bucket: 'day', period: periodOf(points[0].key, points[points.length - 1].key) };
}

export interface SeriesPoint {
  date: string;
  amount: Amount;
}

function series(db: Db, businessId: number, source: DatedColumn, chart: Chart): SeriesPoint[] {
  const sums = amountSums(db, dated(businessId, source, chart.period, chart.bucket));
  return chart.points.map((point) => ({ date: point.label, amount: sums.get(point.key) ?? ZERO }));
}

export interface DashboardFigures {
  total_items: Amount;
  total_categories: Amount;
  total_income: Amount;
  total_expense: Amount;
  total_due: Amount;
  total_loss: Amount;
  total_profit: Amount;
  stock_value: Amount;
  sales: SeriesPoint[];
  purchases: SeriesPoint[];
}

function count(db: Db, table: 'products' | 'categories', businessId: number): Amount {
  const row = db.prepare(`SELECT count(*) AS n FROM ${table} WHERE business_id = ?`).get(businessId) as { n: number };
  return parseAmount(row.n) ?? ZERO;
}

/** What customers (every party but suppliers) owe now. */
function customerDue(db: Db, businessId: number): Amount {
  return amountSum(db, { from: "FROM parties WHERE business_id = ? AND type <> 'Supplier'", params: [businessId], factors: ['due'] });
}

/** The stock's worth at purchase price: stock times purchase price over all products. */
function stockValue(db: Db, businessId: number): Amount {
  return amountSum(db, {
    from: 'FROM products WHERE business_id = ?',
    params: [businessId],
    factors: ['productStock', 'productPurchasePrice'],
  });
}

interface LossAndProfit {
  loss: Amount;
  profit: Amount;
}

/** The period's sales that carry their own loss/profit, split into the profits and the losses. */
function storedLossAndProfit(db: Db, businessId: number, period: Period): LossAndProfit {
  const part = (negative: boolean) =>
    amountSum(db, {
      from: `FROM sales WHERE business_id = ? AND saleDate >= ? AND saleDate < ?
             AND ${isAmountSql('lossProfit')} AND lossProfit ${negative ? '' : 'NOT '}GLOB '-*' AND ${unitsSql('lossProfit')} <> 0`,
      params: [businessId, period.from, period.until],
      factors: ['lossProfit'],
    });
  return { profit: part(false), loss: negate(part(true)) };
}

const LEGACY_LINES = `
  FROM sale_details JOIN sales ON sales.id = sale_details.sale_id
  WHERE sales.business_id = ? AND sales.saleDate >= ? AND sales.saleDate < ?
    AND (sales.lossProfit IS NULL OR NOT ${isAmountSql('sales.lossProfit')})
    AND ${isAmountSql('sale_details.lossProfit')}`;

const LINE_SCALE = "(CASE instr(sale_details.lossProfit, '.') WHEN 0 THEN 0 ELSE length(sale_details.lossProfit) - instr(sale_details.lossProfit, '.') END)";

/**
 * The period's sales stored without a loss/profit of their own count the sum
 * of their lines'. Each sale's lines are summed at the largest scale of them
 * all, so SQLite can tell a profit from a loss.
 */
function lossAndProfitOfLines(db: Db, businessId: number, period: Period): LossAndProfit {
  const params = [businessId, period.from, period.until];
  const shape = db
    .prepare(`SELECT MAX(${LINE_SCALE}) AS scale, MAX(length(sale_details.lossProfit)) AS length ${LEGACY_LINES}`)
    .get(...params) as { scale: number | null; length: number | null };
  if (shape.scale === null || shape.length === null) return { loss: ZERO, profit: ZERO };
  const scale = shape.scale;
  if (shape.length + scale <= 18) {
    const scaled = `${unitsSql('sale_details.lossProfit')} * CAST('1' || substr('000000000000000000', 1, ${scale} - ${LINE_SCALE}) AS INTEGER)`;
    try {
      const row = db
        .prepare(
          `SELECT SUM(CASE WHEN units > 0 THEN units END) AS profit, MAX(CASE WHEN units > 0 THEN decimal END) AS profitDecimal,
                  SUM(CASE WHEN units < 0 THEN units END) AS loss, MAX(CASE WHEN units < 0 THEN decimal END) AS lossDecimal
           FROM (SELECT SUM(${scaled}) AS units, MAX(instr(sale_details.lossProfit, '.') > 0) AS decimal
                 ${LEGACY_LINES} GROUP BY sale_details.sale_id)`,
        )
        .safeIntegers(true)
        .get(...params) as { profit: bigint | null; profitDecimal: bigint | null; loss: bigint | null; lossDecimal: bigint | null };
      const amount = (units: bigint | null, decimal: bigint | null): Amount =>
        units === null ? ZERO : add(ZERO, { units, scale, decimal: decimal === 1n });
      return { profit: amount(row.profit, row.profitDecimal), loss: negate(amount(row.loss, row.lossDecimal)) };
    } catch (error) {
      if (!(error instanceof Error && /integer overflow/i.test(error.message))) throw error;
    }
  }
  // Amounts too large for SQLite's integers: summed here, sale by sale.
  const lines = db.prepare(`SELECT sale_details.sale_id AS sale, sale_details.lossProfit AS value ${LEGACY_LINES}`).all(...params) as {
    sale: number;
    value: string;
  }[];
  const bySale = new Map<number, Amount[]>();
  for (const line of lines) {
    const amount = storedAmount(line.value);
    if (amount) bySale.set(line.sale, [...(bySale.get(line.sale) ?? []), amount]);
  }
  let loss = ZERO;
  let profit = ZERO;
  for (const amounts of bySale.values()) {
    const amount = sum(amounts);
    if (sign(amount) > 0) profit = add(profit, amount);
    else if (sign(amount) < 0) loss = add(loss, negate(amount));
  }
  return { loss, profit };
}

/**
 * The profit and the loss of the period's sales. A sale's loss/profit is the one
 * stored with it (its lines' less its discount); a sale stored without one counts
 * the sum of its lines'.
 */
function lossAndProfit(db: Db, businessId: number, period: Period): LossAndProfit {
  const stored = storedLossAndProfit(db, businessId, period);
  const ofLines = lossAndProfitOfLines(db, businessId, period);
  return { loss: add(stored.loss, ofLines.loss), profit: add(stored.profit, ofLines.profit) };
}

export function dashboard(db: Db, businessId: number, duration: Duration, today: Date): DashboardFigures {
  const chart = chartOf(duration, today);
  const { loss, profit } = lossAndProfit(db, businessId, chart.period);
  return {
    total_items: count(db, 'products', businessId),
    total_categories: count(db, 'categories', businessId),
    total_income: income(db, businessId, chart.period),
    total_expense: total(db, businessId, EXPENSES, chart.period),
    total_due: customerDue(db, businessId),
    total_loss: loss,
    total_profit: profit,
    stock_value: stockValue(db, businessId),
    sales: series(db, businessId, SALES_TOTAL, chart),
    purchases: series(db, businessId, PURCHASES_TOTAL, chart),
  };
}

/** The shop's cash: the opening balance plus what sales and collected dues brought in, less what was paid out. */
export function remainingShopBalance(db: Db, businessId: number, openingBalance: string | null): Amount {
  const opening = storedAmount(openingBalance) ?? ZERO;
  const received = income(db, businessId);
  const paidOut = sum([total(db, businessId, PURCHASES_PAID), total(db, businessId, EXPENSES), total(db, businessId, DUES_PAID)]);
  return add(add(opening, received), negate(paidOut));
}
