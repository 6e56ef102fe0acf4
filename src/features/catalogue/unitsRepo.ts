/*
 * Reads, adds, renames and deletes units through the shared catalogue calls, and offers the list
 * to screens as unitsProvider. Adding and renaming hand that provider and the open form to
 * sendFormWrite, while a delete passes only its path and messages.
 */
import { postForm } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider } from '../../app/state';
import { deleteItem, fetchItems, sendFormWrite } from './catalogueCalls';
import { Unit } from './catalogueModels';

/** The calls of the unit list. */
export class UnitsRepo {
  fetchAllUnits(): Promise<Unit[]> {
    return fetchItems('/units', 'Failed to fetch units: ', Unit.fromJson);
  }

  addUnit(form: RouteHandle, unitName: string): Promise<boolean> {
    return sendFormWrite(() => postForm('/units', [['unitName', unitName]]), {
      success: 'Added successful!',
      failurePrefix: 'Unit creation failed: ',
      provider: unitsProvider,
      form,
    });
  }

  editUnit(form: RouteHandle, unitId: string, unitName: string): Promise<boolean> {
    // The request goes out through postForm, so the put verb travels as a form field.
    const fields: [string, string][] = [
      ['unitName', unitName],
      ['_method', 'put'],
    ];
    return sendFormWrite(() => postForm('/units/' + unitId, fields), {
      success: 'update successful!',
      failurePrefix: 'Unit creation failed: ',
      provider: unitsProvider,
      form,
    });
  }

  deleteUnit(unitId: string): Promise<boolean> {
    return deleteItem('/units/' + unitId, { failureText: 'Failed to delete unit.', successFallback: 'Unit deleted' });
  }
}

export const unitsRepo = new UnitsRepo();

/**
 * The methods above name this constant before it is declared, which works because they read it
 * only when called.
 */
export const unitsProvider = defineProvider('units', () => unitsRepo.fetchAllUnits());
