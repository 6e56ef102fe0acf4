import { Num } from '../../core';
import type { DashboardOverviewModel } from './dashboardOverviewModel';

/** One point of the dashboard chart: its label and its two amounts. */
export interface ChartData {
  readonly label: string;
  readonly sales: number;
  readonly purchase: number;
}

/** Width of one point's slot; the chart is this wide per point and scrolls sideways when wider than the screen. */
export const POINT_WIDTH = 50;
/** Height kept under the plot for the point labels. */
export const BOTTOM_TITLES_SIZE = 42;

const amountOf = (amount: Num | undefined) => (amount ?? Num.zero).asDecimal().value;

/**
 * The points of the record's sales series, in order, each with the purchase
 * amount at the same position. The purchases beyond the sales are not shown; a
 * missing series, label or amount gives nothing, an empty label or 0.
 */
export function getData(model: DashboardOverviewModel | undefined): ChartData[] {
  const sales = model?.data?.sales ?? [];
  const purchases = model?.data?.purchases ?? [];
  return sales.map((point, index) => ({
    label: point.date ?? '',
    sales: amountOf(point.amount),
    purchase: amountOf(purchases[index]?.amount),
  }));
}

/** The top of the value axis: the largest amount (at least 0), plus 10. */
export function getMaxY(points: readonly ChartData[]): number {
  const largest = points.reduce((max, point) => Math.max(max, point.sales, point.purchase), 0);
  return Num.decimal(largest).plus(Num.whole(10)).value;
}

/** The width kept for the value-axis labels, by the top of the axis. */
export function getLeftTitleReservedSize(maxY: number): number {
  if (maxY < 999) return 32;
  if (maxY < 1000) return 35;
  if (maxY < 10000) return 54;
  return 50;
}

/** The label of a value-axis line: its whole part, none at the top of the axis. */
export function getLeftTitle(value: number, maxY: number): string {
  return value === maxY ? '' : String(Math.trunc(value) || 0);
}
