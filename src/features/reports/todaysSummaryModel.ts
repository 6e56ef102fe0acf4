import { declareRecord, field, type RecordOf } from '../../core';

/** Today's figures as the service computes them. */
const SummaryData = declareRecord({
  sales: field.num,
  income: field.num,
  expense: field.num,
  purchase: field.num,
});
export type SummaryData = RecordOf<typeof SummaryData>;

/** The whole decoded body of the today's-summary read. */
export const TodaysSummaryModel = declareRecord({
  message: field.text,
  data: field.record(SummaryData),
});
export type TodaysSummaryModel = RecordOf<typeof TodaysSummaryModel>;
