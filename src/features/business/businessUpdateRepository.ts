import { postMultipart } from '../../api';
import type { PickedFile } from '../../platform';
import { picturePart } from './picturePart';

export interface BusinessUpdate {
  /** The business id as text. */
  id: string;
  companyName: string;
  /** The chosen category's id as text. */
  categoryId: string;
  phoneNumber: string;
  address: string;
  picture?: PickedFile;
}

export class BusinessUpdateRepository {
  /** Answers true when the service stored the edit (status 200); false otherwise, also when no answer comes. */
  async updateProfile(update: BusinessUpdate): Promise<boolean> {
    const fields: [string, string][] = [
      ['_method', 'put'],
      ['companyName', update.companyName],
      ['business_category_id', update.categoryId],
      ['phoneNumber', update.phoneNumber],
      ['address', update.address],
    ];
    try {
      const answer = await postMultipart('/business/' + update.id, fields, update.picture && picturePart(update.picture));
      return answer.ok;
    } catch {
      return false;
    }
  }
}
