/*
 * Answers two read-only calls with the figures of a business: the summary of one day, and the
 * dashboard for a weekly, monthly or yearly duration. Each finds the signed-in user's business,
 * checks its one query parameter, has the figures computed elsewhere and converts the amounts for
 * the reply. The migrations prepare the collections and invoices that the figures are read from.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import { isDayText } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import type { Duration, SeriesPoint } from '../figures.ts';
import { DURATIONS, dashboard, todaysSummary } from '../figures.ts';
import { invalid } from '../http.ts';
import { jsonAmount } from '../numbers.ts';
import { addPaidAtInvoice } from '../paidAtInvoice.ts';

/**
 * A parameter given twice, as in ?date=a&date=b, is parsed into an array. That and a missing one
 * both come back as undefined, so callers have a single case to refuse.
 */
function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps the points in the order they arrive and converts only the amounts.
 */
function seriesRecord(points: SeriesPoint[]) {
  return points.map((point) => ({ date: point.date, amount: jsonAmount(point.amount) }));
}

function routes(api: FastifyInstance, { db, now }: ServiceContext): void {
  api.get('/summary', async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const date = queryText(request.query, 'date');
    // An empty date is refused like an absent one, so todaysSummary receives only text that
    // isDayText accepts.
    if (!date || !isDayText(date)) throw invalid('The date must be a day written as yyyy-MM-dd.');
    const figures = todaysSummary(db, businessId, date);
    return {
      message: 'Summary',
      data: {
        sales: jsonAmount(figures.sales),
        income: jsonAmount(figures.income),
        expense: jsonAmount(figures.expense),
        purchase: jsonAmount(figures.purchase),
      },
    };
  });

  api.get('/dashboard', async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const duration = queryText(request.query, 'duration');
    // The duration may still be undefined or arbitrary text here, and the cast checks nothing at
    // run time. This test is what makes the same cast true in the dashboard call below.
    if (!DURATIONS.includes(duration as Duration)) {
      throw invalid('The duration must be weekly, monthly or yearly.');
    }
    // The time comes from the service context, not from a clock read here, so whoever supplies
    // that context decides what "now" means.
    const figures = dashboard(db, businessId, duration as Duration, now());
    return {
      message: 'Dashboard',
      data: {
        total_items: jsonAmount(figures.total_items),
        total_categories: jsonAmount(figures.total_categories),
        total_income: jsonAmount(figures.total_income),
        total_expense: jsonAmount(figures.total_expense),
        total_due: jsonAmount(figures.total_due),
        total_loss: jsonAmount(figures.total_loss),
        total_profit: jsonAmount(figures.total_profit),
        stock_value: jsonAmount(figures.stock_value),
        sales: seriesRecord(figures.sales),
        purchases: seriesRecord(figures.purchases),
      },
    };
  });
}

/** The figures read each business's collections by kind and day, and each invoice's collections. */
const collectionIndexes = `
  CREATE INDEX due_collections_business_kind_date ON due_collections (business_id, collectedFrom, paymentDate);
  CREATE INDEX due_collections_sale ON due_collections (sale_id);
  CREATE INDEX due_collections_purchase ON due_collections (purchase_id);
`;

export const aggregates: Feature = {
  name: 'aggregates',
  migrations: [
    // The indexes come first: filling in the new column reads each invoice's collections.
    { id: '001-collection-indexes', up: collectionIndexes },
    { id: '002-paid-at-invoice', up: addPaidAtInvoice },
  ],
  routes,
};
