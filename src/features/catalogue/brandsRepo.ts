/*
 * Reads and writes the brands of the service by handing paths, fields and message texts to the
 * shared catalogue calls. An add or edit names brandsProvider as the list to reload, and that
 * provider reads back through brandsRepo, so a successful write leads to a new fetchAllBrands.
 */
import { postForm } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider } from '../../app/state';
import { deleteItem, fetchItems, sendFormWrite } from './catalogueCalls';
import { Brand } from './catalogueModels';

/** The calls of the brand list. */
export class BrandsRepo {
  fetchAllBrands(): Promise<Brand[]> {
    return fetchItems('/brands', 'Failed to fetch brands: ', Brand.fromJson);
  }

  addBrand(form: RouteHandle, brandName: string): Promise<boolean> {
    return sendFormWrite(() => postForm('/brands', [['brandName', brandName]]), {
      success: 'Added successful!',
      failurePrefix: 'Brand creation failed: ',
      provider: brandsProvider,
      form,
    });
  }

  /**
   * The request is a POST to the brand's own path, and its _method field marks it as a put.
   */
  editBrand(form: RouteHandle, brandId: string, brandName: string): Promise<boolean> {
    const fields: [string, string][] = [
      ['brandName', brandName],
      ['_method', 'put'],
    ];
    return sendFormWrite(() => postForm('/brands/' + brandId, fields), {
      success: 'update successful!',
      failurePrefix: 'Brand update failed: ',
      provider: brandsProvider,
      form,
    });
  }

  /**
   * Answers true on status 200 without naming a provider, because the list that asked does the
   * reload.
   */
  deleteBrand(brandId: string): Promise<boolean> {
    return deleteItem('/brands/' + brandId, { failureText: 'Failed to delete brand.', successFallback: 'Brand deleted' });
  }
}

export const brandsRepo = new BrandsRepo();

export const brandsProvider = defineProvider('brands', () => brandsRepo.fetchAllBrands());
