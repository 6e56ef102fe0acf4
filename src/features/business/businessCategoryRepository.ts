/*
 * Fetches the business categories and turns them into records in the order received, throwing one
 * kind of exception whatever goes wrong on the way.
 */
import { getRequest } from '../../api';
import { AppException, asList, asObject, describeError } from '../../core';
import { BusinessCategory } from './businessCategory';

export class BusinessCategoryRepository {
  /** Every failure comes back as "Error fetching business categories: " and the underlying text. */
  async getBusinessCategories(): Promise<BusinessCategory[]> {
    try {
      const answer = await getRequest('/business-categories');
      // Thrown inside the try, so it lands in the catch below and a refusal carries both texts.
      if (!answer.ok) throw new AppException('Failed to fetch business categories');
      return asList(asObject(answer.json()).data).map(BusinessCategory.fromJson);
    } catch (error) {
      throw new AppException('Error fetching business categories: ' + describeError(error));
    }
  }
}

export const businessCategoryRepository = new BusinessCategoryRepository();
