import { asObject, readNum, readRecord, readText, type Num } from '../../core';

/** Today's figures as the service computes them. */
export interface SummaryData {
  sales?: Num;
  income?: Num;
  expense?: Num;
  purchase?: Num;
}

export interface TodaysSummaryModel {
  message?: string;
  data?: SummaryData;
}

export const TodaysSummaryModel = {
  /** Reads the whole decoded body of the today's-summary read. */
  fromJson(value: unknown): TodaysSummaryModel {
    const json = asObject(value);
    return {
      message: readText(json, 'message'),
      data: readRecord(json, 'data', (data) => ({
        sales: readNum(data, 'sales'),
        income: readNum(data, 'income'),
        expense: readNum(data, 'expense'),
        purchase: readNum(data, 'purchase'),
      })),
    };
  },
};
