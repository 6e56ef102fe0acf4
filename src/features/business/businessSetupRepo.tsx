import { postMultipart } from '../../api';
import { navigator } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { queryClient } from '../../app/state';
import type { PickedFile } from '../../platform';
import { businessInfoProvider } from './businessProviders';
import { picturePart } from './picturePart';

export interface BusinessSetup {
  companyName: string;
  phoneNumber: string;
  /** The chosen category's id as text. */
  categoryId: string;
  address?: string;
  openingBalance?: string;
  picture?: PickedFile;
}

export class BusinessSetupRepo {
  /**
   * Creates the business with one multipart upload and, on success, opens the
   * home shell in place of the set-up screen. Answers whether the service stored it;
   * throws when the request cannot be sent or no answer comes.
   */
  async businessSetup(setup: BusinessSetup): Promise<boolean> {
    const setUpScreen = navigator.top()?.id;
    void overlay.show('Loading...');
    const fields: [string, string][] = [
      ['companyName', setup.companyName],
      ['phoneNumber', setup.phoneNumber],
      ['business_category_id', setup.categoryId],
    ];
    if (setup.address !== undefined) fields.push(['address', setup.address]);
    if (setup.openingBalance !== undefined) fields.push(['shopOpeningBalance', setup.openingBalance]);
    const answer = await postMultipart('/business', fields, setup.picture && picturePart(setup.picture));
    await overlay.dismiss();
    if (!answer.ok) {
      showSnackBar('Profile setup failed');
      return false;
    }
    showSnackBar('Profile setup successful!');
    // A read made before the set-up (none, or a refusal) must not stand for the new business.
    queryClient.removeQueries({ queryKey: businessInfoProvider.key });
    void navigator.open('/home');
    // The business exists now: leaving the shell must not land on a set-up form that can send nothing.
    if (setUpScreen !== undefined) navigator.remove(setUpScreen);
    return true;
  }
}
