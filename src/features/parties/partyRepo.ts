import {
  deleteRequest,
  errorText,
  fetchItemList,
  postMultipart,
  runWrite,
  settings,
  type FilePart,
  type FormFields,
} from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider, refresh } from '../../app/state';
import type { PickedFile } from '../../platform';
import { Party } from './party';

/** What the add form sends besides the picture; the optional texts only when given. */
export interface NewParty {
  name: string;
  phone: string;
  type: string;
  email?: string;
  address?: string;
  /** The opening due as typed. */
  due?: string;
}

/** What the edit form sends: every text, empty ones included. */
export type PartyChanges = Required<NewParty>;

function picturePart(picture: PickedFile | undefined): FilePart | undefined {
  return picture && { field: 'image', file: new Blob([picture.file], { type: 'application/octet-stream' }), name: picture.name };
}

/** A failure without an answer, or a refusal that is not JSON, is told in its own words. */
const ownText = (error: unknown) => errorText(error);

/** The party calls of the service: list, create, edit and delete. */
export class PartyRepository {
  /** An answer without a list under "data" is a failed read, not an empty list. */
  async fetchAllParties(): Promise<Party[]> {
    return fetchItemList('/parties', 'Failed to fetch parties', Party.fromJson);
  }

  /** Creates a party; on success reloads the list and closes the form if it is still on top. */
  addParty(party: NewParty, picture: PickedFile | undefined, form: RouteHandle, idempotencyKey?: string): Promise<boolean> {
    const fields: [string, string][] = [
      ['name', party.name],
      ['phone', party.phone],
      ['type', party.type],
    ];
    for (const name of ['email', 'address', 'due'] as const) {
      const value = party[name];
      if (value !== undefined) fields.push([name, value]);
    }
    return runWrite(() => postMultipart('/parties', fields, picturePart(picture), { idempotencyKey }), {
      success: 'Added successful!',
      failurePrefix: 'Party creation failed: ',
      missingMessage: 'null',
      transportFailure: ownText,
      onSuccess: () => {
        void refresh(partiesProvider);
        form.pop();
      },
    });
  }

  /**
   * Edits a party; on success reloads the list and closes the form and the
   * details beneath it, but only while both are still where they were.
   */
  updateParty(
    id: string,
    changes: PartyChanges,
    picture: PickedFile | undefined,
    form: RouteHandle,
    details?: RouteHandle,
  ): Promise<boolean> {
    const fields: FormFields = [
      ['_method', 'put'],
      ['name', changes.name],
      ['phone', changes.phone],
      ['type', changes.type],
      ['email', changes.email],
      ['address', changes.address],
      ['due', changes.due],
    ];
    return runWrite(() => postMultipart('/parties/' + id, fields, picturePart(picture)), {
      success: 'Updated Successfully!',
      failurePrefix: 'Party Update failed: ',
      missingMessage: 'null',
      transportFailure: ownText,
      onSuccess: () => {
        void refresh(partiesProvider);
        if (form.pop()) details?.pop();
      },
    });
  }

  /** Deletes a party on its own API root; on success reloads the list and closes the details if still on top. */
  deleteParty(id: string, details: RouteHandle): Promise<boolean> {
    return runWrite(() => deleteRequest('/parties/' + id, { baseUrl: settings().partyDeleteBaseUrl }), {
      success: 'Party deleted successfully',
      failurePrefix: 'Failed to delete party: ',
      missingMessage: 'null',
      transportFailure: (error) => 'Error: ' + errorText(error),
      onSuccess: () => {
        void refresh(partiesProvider);
        details.pop();
      },
    });
  }
}

export const partiesRepo = new PartyRepository();

/** Every party of the business, customers and suppliers, in the service's order. */
export const partiesProvider = defineProvider('parties', () => partiesRepo.fetchAllParties());
