import { defineProvider, defineProviderFamily } from '../../app/state';
import { businessRepository } from './businessRepository';
import { businessCategoryRepository } from './businessCategoryRepository';

export const businessInfoProvider = defineProvider('businessInfo', () => businessRepository.fetchBusinessData());

export const summaryInfoProvider = defineProvider('summaryInfo', () => businessRepository.fetchTodaySummaryData());

/** The dashboard figures of one period ("weekly", "monthly", "yearly"), dropped when unwatched. */
export const dashboardInfoProvider = defineProviderFamily(
  'dashboardInfo',
  (duration: string) => businessRepository.dashboardData(duration),
  { autoDispose: true },
);

/** The figures a sale, purchase, due payment or expense changes: today's summary and the dashboards shown. */
export const shopFigureProviders = [summaryInfoProvider, ...['weekly', 'monthly', 'yearly'].map(dashboardInfoProvider)];

/** The business categories, read once per run and shared by the set-up and the profile edit. */
export const businessCategoryProvider = defineProvider('businessCategories', () =>
  businessCategoryRepository.getBusinessCategories(),
);
