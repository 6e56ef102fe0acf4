import { asObject, readNum, readRecord, readRecordList, readText, type JsonObject, type Num } from '../../core';

/** One point of a chart series: its label and its total. */
export interface SeriesPoint {
  date?: string;
  amount?: Num;
}
export type Sales = SeriesPoint;
export type Purchases = SeriesPoint;

export interface DashboardData {
  total_items?: Num;
  total_categories?: Num;
  total_income?: Num;
  total_expense?: Num;
  total_due?: Num;
  total_loss?: Num;
  total_profit?: Num;
  stock_value?: Num;
  /** Absent differs from present and empty. */
  sales?: Sales[];
  purchases?: Purchases[];
}

export interface DashboardOverviewModel {
  message?: string;
  data?: DashboardData;
}

function readPoint(json: JsonObject): SeriesPoint {
  return { date: readText(json, 'date'), amount: readNum(json, 'amount') };
}

function readData(json: JsonObject): DashboardData {
  return {
    total_items: readNum(json, 'total_items'),
    total_categories: readNum(json, 'total_categories'),
    total_income: readNum(json, 'total_income'),
    total_expense: readNum(json, 'total_expense'),
    total_due: readNum(json, 'total_due'),
    total_loss: readNum(json, 'total_loss'),
    total_profit: readNum(json, 'total_profit'),
    stock_value: readNum(json, 'stock_value'),
    sales: readRecordList(json, 'sales', readPoint),
    purchases: readRecordList(json, 'purchases', readPoint),
  };
}

export const DashboardOverviewModel = {
  /** Reads the whole decoded body of the dashboard read. */
  fromJson(value: unknown): DashboardOverviewModel {
    const json = asObject(value);
    return { message: readText(json, 'message'), data: readRecord(json, 'data', readData) };
  },
};
