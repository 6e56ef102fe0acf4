import { AppException, clock, formatYmd } from '../../core';
import { getRequest } from '../../api';
import { DashboardOverviewModel } from '../reports/dashboardOverviewModel';
import { TodaysSummaryModel } from '../reports/todaysSummaryModel';
import { BusinessInformation } from './businessInformation';

const FETCH_FAILED = 'Failed to fetch business data';

/** The reads of the business profile and of the figures the service computes for it. */
export class BusinessRepository {
  /** The business of the signed-in user, or undefined when the service refuses; fails when no answer comes. */
  async checkBusinessData(): Promise<BusinessInformation | undefined> {
    const answer = await getRequest('/business');
    if (!answer.ok) return undefined;
    return BusinessInformation.fromJson(dataMember(answer.json()));
  }

  async fetchBusinessData(): Promise<BusinessInformation> {
    const answer = await getRequest('/business');
    if (!answer.ok) throw new AppException(FETCH_FAILED);
    return BusinessInformation.fromJson(dataMember(answer.json()));
  }

  /** Today's summary for the device's local date at the moment the read starts. */
  async fetchTodaySummaryData(): Promise<TodaysSummaryModel> {
    const answer = await getRequest('/summary?date=' + formatYmd(clock.now()));
    if (!answer.ok) throw new AppException(FETCH_FAILED);
    return TodaysSummaryModel.fromJson(answer.json());
  }

  async dashboardData(duration: string): Promise<DashboardOverviewModel> {
    const answer = await getRequest('/dashboard?duration=' + duration);
    if (!answer.ok) throw new AppException(`${FETCH_FAILED} ${answer.status}`);
    return DashboardOverviewModel.fromJson(answer.json());
  }
}

function dataMember(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
}

export const businessRepository = new BusinessRepository();
