import { declareRecord, field, type RecordOf } from '../../core';

/** One point of a chart series: its label and its total. */
const SeriesPoint = declareRecord({
  date: field.text,
  amount: field.num,
});
export type SeriesPoint = RecordOf<typeof SeriesPoint>;
export type Sales = SeriesPoint;
export type Purchases = SeriesPoint;

const DashboardData = declareRecord({
  total_items: field.num,
  total_categories: field.num,
  total_income: field.num,
  total_expense: field.num,
  total_due: field.num,
  total_loss: field.num,
  total_profit: field.num,
  stock_value: field.num,
  /** Absent differs from present and empty. */
  sales: field.list(SeriesPoint),
  purchases: field.list(SeriesPoint),
});
export type DashboardData = RecordOf<typeof DashboardData>;

/** The whole decoded body of the dashboard read. */
export const DashboardOverviewModel = declareRecord({
  message: field.text,
  data: field.record(DashboardData),
});
export type DashboardOverviewModel = RecordOf<typeof DashboardOverviewModel>;
