import { defineProvider, defineProviderFamily } from '../../app/state';
import { businessRepository } from './businessRepository';

export const businessInfoProvider = defineProvider('businessInfo', () => businessRepository.fetchBusinessData());

export const summaryInfoProvider = defineProvider('summaryInfo', () => businessRepository.fetchTodaySummaryData());

/** The dashboard figures of one period ("weekly", "monthly", "yearly"), dropped when unwatched. */
export const dashboardInfoProvider = defineProviderFamily(
  'dashboardInfo',
  (duration: string) => businessRepository.dashboardData(duration),
  { autoDispose: true },
);
