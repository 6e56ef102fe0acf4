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

/** The bottom of the value axis: 0, or below the smallest amount by 10 when an amount is negative. */
export function getMinY(points: readonly ChartData[]): number {
  const smallest = points.reduce((min, point) => Math.min(min, point.sales, point.purchase), 0);
  return smallest < 0 ? Num.decimal(smallest).minus(Num.whole(10)).value : 0;
}

const AXIS_UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * A whole number in at most four digits: as it stands below 10000, otherwise
 * in thousands, millions... with up to three significant digits, cut toward
 * zero so that a label never reads more than its line (25000 gives "25K",
 * 1250000 "1.25M").
 */
export function shortAxisNumber(whole: number): string {
  const size = Math.abs(whole);
  if (size < 10000) return String(whole || 0);
  const [unit, suffix] = AXIS_UNITS.find(([step]) => size >= step) ?? AXIS_UNITS[AXIS_UNITS.length - 1];
  const scaled = size / unit;
  const decimals = scaled < 10 ? 2 : scaled < 100 ? 1 : 0;
  const cut = Math.trunc(scaled * 10 ** decimals) / 10 ** decimals;
  return (whole < 0 ? '-' : '') + String(cut) + suffix;
}

/** The label of a value-axis line: its whole part in the short form, none at the top of the axis. */
export function getLeftTitle(value: number, maxY: number): string {
  return value === maxY ? '' : shortAxisNumber(Math.trunc(value));
}

/** Share of the font size that one character of an axis label takes at most. */
const CHARACTER_WIDTH: Record<string, number> = { '.': 0.3, '-': 0.45 };
const DIGIT_WIDTH = 0.68;
const SUFFIX_WIDTH = 0.75;
/** What the chart keeps between the reserved width and the labels (its tick and gap). */
const AXIS_LABEL_INSET = 6;
export const LEFT_TITLE_FONT_SIZE = 12;
const SMALLEST_LEFT_TITLE_FONT_SIZE = 8;

/** The widest label that an axis from minY to maxY can carry, in shares of the font size. */
function widestLeftTitle(minY: number, maxY: number): number {
  const size = Math.max(Math.abs(Math.trunc(minY)), Math.abs(Math.trunc(maxY)));
  const sign = minY < 0 ? CHARACTER_WIDTH['-'] : 0;
  if (size < 10000) return sign + String(size).length * DIGIT_WIDTH;
  // Three digits, a point and a suffix ("12.5K", "999K", "1.25M").
  return sign + 3 * DIGIT_WIDTH + CHARACTER_WIDTH['.'] + SUFFIX_WIDTH;
}

/** The font size of the value-axis labels: 12, or smaller where the widest label would not fit its reserved width. */
export function getLeftTitleFontSize(minY: number, maxY: number): number {
  const room = getLeftTitleReservedSize(maxY) - AXIS_LABEL_INSET;
  const fitting = Math.floor(room / widestLeftTitle(minY, maxY));
  return Math.max(SMALLEST_LEFT_TITLE_FONT_SIZE, Math.min(LEFT_TITLE_FONT_SIZE, fitting));
}
