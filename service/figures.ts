import type { Db } from './db.ts';
import { localDay } from './db.ts';
import type { Amount } from './numbers.ts';
import { ZERO, add, multiply, negate, parseAmount, sign, storedAmount, sum } from './numbers.ts';

/**
 * The figures the service computes from the stored books (books.ts). Every
 * figure keeps the kind of its amounts: a sum of whole amounts is whole, one
 * decimal amount makes it decimal, and an empty sum is the whole number 0.
 */

interface DayValue {
  day: string;
  value: string | null;
}

/** One dated amount column of the books, e.g. the sales' "totalAmount" by "saleDate". */
interface DatedColumn {
  table: 'sales' | 'purchases' | 'expenses' | 'due_collections';
  column: string;
  date: string;
  /** A fixed condition on the rows, e.g. only the dues collected from customers. */
  only?: string;
}

const SALES_TOTAL: DatedColumn = { table: 'sales', column: 'totalAmount', date: 'saleDate' };
const SALES_PAID: DatedColumn = { table: 'sales', column: 'paidAmount', date: 'saleDate' };
const PURCHASES_TOTAL: DatedColumn = { table: 'purchases', column: 'totalAmount', date: 'purchaseDate' };
const PURCHASES_PAID: DatedColumn = { table: 'purchases', column: 'paidAmount', date: 'purchaseDate' };
const EXPENSES: DatedColumn = { table: 'expenses', column: 'amount', date: 'expenseDate' };
/** Dues that customers paid in, and dues the shop paid out to suppliers. */
const DUES_RECEIVED: DatedColumn = { table: 'due_collections', column: 'payDueAmount', date: 'paymentDate', only: "collectedFrom = 'customer'" };
const DUES_PAID: DatedColumn = { table: 'due_collections', column: 'payDueAmount', date: 'paymentDate', only: "collectedFrom = 'supplier'" };

function amounts(values: Iterable<string | null>): Amount[] {
  const list: Amount[] = [];
  for (const value of values) {
    const amount = storedAmount(value);
    if (amount) list.push(amount);
  }
  return list;
}

/** The column's values from the first to the last day (inclusive, "yyyy-MM-dd"), with their days. */
function datedValues(db: Db, businessId: number, source: DatedColumn, first: string, last: string): DayValue[] {
  return db
    .prepare(
      `SELECT substr(${source.date}, 1, 10) AS day, ${source.column} AS value FROM ${source.table}
       WHERE business_id = ? AND substr(${source.date}, 1, 10) BETWEEN ? AND ?${source.only ? ` AND ${source.only}` : ''}`,
    )
    .all(businessId, first, last) as DayValue[];
}

function total(db: Db, businessId: number, source: DatedColumn, first: string, last: string): Amount {
  return sum(amounts(datedValues(db, businessId, source, first, last).map((row) => row.value)));
}

function allTime(db: Db, businessId: number, source: DatedColumn): Amount {
  const rows = db
    .prepare(`SELECT ${source.column} AS value FROM ${source.table} WHERE business_id = ?${source.only ? ` AND ${source.only}` : ''}`)
    .all(businessId);
  return sum(amounts((rows as { value: string | null }[]).map((row) => row.value)));
}

export interface TodaysSummary {
  sales: Amount;
  income: Amount;
  expense: Amount;
  purchase: Amount;
}

/** Money in: what sales were paid at the till plus the dues customers paid. */
function income(db: Db, businessId: number, first: string, last: string): Amount {
  return add(total(db, businessId, SALES_PAID, first, last), total(db, businessId, DUES_RECEIVED, first, last));
}

/** The figures of one day: what was sold, what came in from sales and collected dues, what was bought and spent. */
export function todaysSummary(db: Db, businessId: number, day: string): TodaysSummary {
  return {
    sales: total(db, businessId, SALES_TOTAL, day, day),
    income: income(db, businessId, day, day),
    expense: total(db, businessId, EXPENSES, day, day),
    purchase: total(db, businessId, PURCHASES_TOTAL, day, day),
  };
}

export const DURATIONS = ['weekly', 'monthly', 'yearly'] as const;
export type Duration = (typeof DURATIONS)[number];

interface Point {
  label: string;
  first: string;
  last: string;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The chart's points of a period: the last seven days by day name, the days
 * of the current month by number, or the months of the current year.
 */
function pointsOf(duration: Duration, today: Date): Point[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const points: Point[] = [];
  if (duration === 'weekly') {
    for (let back = 6; back >= 0; back--) {
      const date = new Date(year, month, today.getDate() - back);
      points.push({ label: DAY_NAMES[date.getDay()], first: localDay(date), last: localDay(date) });
    }
  } else if (duration === 'monthly') {
    const days = new Date(year, month + 1, 0).getDate();
    for (let day = 1; day <= days; day++) {
      const date = new Date(year, month, day);
      points.push({ label: String(day), first: localDay(date), last: localDay(date) });
    }
  } else {
    for (let m = 0; m < 12; m++) {
      points.push({
        label: MONTH_NAMES[m],
        first: localDay(new Date(year, m, 1)),
        last: localDay(new Date(year, m + 1, 0)),
      });
    }
  }
  return points;
}

export interface SeriesPoint {
  date: string;
  amount: Amount;
}

function series(rows: DayValue[], points: Point[]): SeriesPoint[] {
  return points.map((point) => ({
    date: point.label,
    amount: sum(amounts(rows.filter((row) => row.day >= point.first && row.day <= point.last).map((r) => r.value))),
  }));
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
  const rows = db
    .prepare("SELECT due AS value FROM parties WHERE business_id = ? AND type <> 'Supplier'")
    .all(businessId) as { value: string | null }[];
  return sum(amounts(rows.map((row) => row.value)));
}

/** The stock's worth at purchase price: stock times purchase price over all products. */
function stockValue(db: Db, businessId: number): Amount {
  const rows = db
    .prepare('SELECT productStock AS stock, productPurchasePrice AS price FROM products WHERE business_id = ?')
    .all(businessId) as { stock: string | null; price: string | null }[];
  let value = ZERO;
  for (const row of rows) {
    const stock = storedAmount(row.stock);
    const price = storedAmount(row.price);
    if (stock && price) value = add(value, multiply(stock, price));
  }
  return value;
}

/**
 * The profit and the loss of the period's sales. A sale's loss/profit is the one
 * stored with it (its lines' less its discount); a sale stored without one counts
 * the sum of its lines'.
 */
function lossAndProfit(db: Db, businessId: number, first: string, last: string): { loss: Amount; profit: Amount } {
  const sales = db
    .prepare(
      `SELECT id, lossProfit AS value FROM sales
       WHERE business_id = ? AND substr(saleDate, 1, 10) BETWEEN ? AND ?`,
    )
    .all(businessId, first, last) as { id: number; value: string | null }[];
  const lines = db
    .prepare(
      `SELECT sale_details.sale_id AS sale, sale_details.lossProfit AS value
       FROM sale_details JOIN sales ON sales.id = sale_details.sale_id
       WHERE sales.business_id = ? AND substr(sales.saleDate, 1, 10) BETWEEN ? AND ?`,
    )
    .all(businessId, first, last) as { sale: number; value: string | null }[];
  const fromLines = new Map<number, Amount>();
  for (const line of lines) {
    const amount = storedAmount(line.value);
    if (amount) fromLines.set(line.sale, add(fromLines.get(line.sale) ?? ZERO, amount));
  }
  let loss = ZERO;
  let profit = ZERO;
  for (const sale of sales) {
    const amount = storedAmount(sale.value) ?? fromLines.get(sale.id);
    if (!amount) continue;
    if (sign(amount) > 0) profit = add(profit, amount);
    else if (sign(amount) < 0) loss = add(loss, negate(amount));
  }
  return { loss, profit };
}

export function dashboard(db: Db, businessId: number, duration: Duration, today: Date): DashboardFigures {
  const points = pointsOf(duration, today);
  const first = points[0].first;
  const last = points[points.length - 1].last;
  const { loss, profit } = lossAndProfit(db, businessId, first, last);
  return {
    total_items: count(db, 'products', businessId),
    total_categories: count(db, 'categories', businessId),
    total_income: income(db, businessId, first, last),
    total_expense: total(db, businessId, EXPENSES, first, last),
    total_due: customerDue(db, businessId),
    total_loss: loss,
    total_profit: profit,
    stock_value: stockValue(db, businessId),
    sales: series(datedValues(db, businessId, SALES_TOTAL, first, last), points),
    purchases: series(datedValues(db, businessId, PURCHASES_TOTAL, first, last), points),
  };
}

/** The shop's cash: the opening balance plus what sales and collected dues brought in, less what was paid out. */
export function remainingShopBalance(db: Db, businessId: number, openingBalance: string | null): Amount {
  const opening = storedAmount(openingBalance) ?? ZERO;
  const received = add(allTime(db, businessId, SALES_PAID), allTime(db, businessId, DUES_RECEIVED));
  const paidOut = sum([allTime(db, businessId, PURCHASES_PAID), allTime(db, businessId, EXPENSES), allTime(db, businessId, DUES_PAID)]);
  return add(add(opening, received), negate(paidOut));
}
