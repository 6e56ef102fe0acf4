import { deleteRequest, dismissingOverlay, errorText, fetchItemList, postMultipart, runWrite, type FilePart, type FormFields } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider, refresh } from '../../app/state';
import { ProductModel } from './productModel';

/** The create fields: the six always sent, then the optional ones, each only when given. */
export interface NewProduct {
  productName: string;
  category_id: string;
  productCode: string;
  productStock: string;
  productSalePrice: string;
  productPurchasePrice: string;
  size?: string;
  color?: string;
  weight?: string;
  capacity?: string;
  type?: string;
  brand_id?: string;
  unit_id?: string;
  productWholeSalePrice?: string;
  productDealerPrice?: string;
  productManufacturer?: string;
  productDiscount?: string;
}

/** The edit fields; the stock is never among them, so an edit leaves it as the service has it. The category is optional. */
export type ProductChanges = Omit<NewProduct, 'productStock' | 'category_id'> & { category_id?: string };

/** A picked picture: the file and the name it is sent under. */
export interface ProductPicture {
  file: Blob;
  name: string;
}

/** The variations, the brand and the unit: sent after the prices by both writes. */
const DETAIL_FIELDS = ['size', 'color', 'weight', 'capacity', 'type', 'brand_id', 'unit_id'] as const;
/** The trade prices and figures that close both writes. */
const TRADE_FIELDS = ['productWholeSalePrice', 'productDealerPrice', 'productManufacturer', 'productDiscount'] as const;

const CREATE_FIELDS = [
  'productName',
  'category_id',
  'productCode',
  'productStock',
  'productSalePrice',
  'productPurchasePrice',
  ...DETAIL_FIELDS,
  ...TRADE_FIELDS,
] as const satisfies readonly (keyof NewProduct)[];

const EDIT_FIELDS = [
  'productName',
  'productCode',
  'productSalePrice',
  'productPurchasePrice',
  ...DETAIL_FIELDS,
  'category_id',
  ...TRADE_FIELDS,
] as const satisfies readonly (keyof ProductChanges)[];

function formFields<T extends object>(values: T, order: readonly (keyof T & string)[]): [string, string][] {
  const fields: [string, string][] = [];
  for (const name of order) {
    const value = values[name];
    if (typeof value === 'string') fields.push([name, value]);
  }
  return fields;
}

function picturePart(picture: ProductPicture | undefined): FilePart | undefined {
  return picture && { field: 'productPicture', file: picture.file, name: picture.name };
}

function refreshAndClose(form: RouteHandle): void {
  void refresh(productProvider);
  form.pop();
}

/** The four calls of the catalogue's products. */
export class ProductRepo {
  /** An answer without a list under "data" is a failed read, not an empty catalogue. */
  async fetchAllProducts(): Promise<ProductModel[]> {
    return fetchItemList('/products', 'Failed to fetch Products', ProductModel.fromJson);
  }

  /** Creates a product; the caller has shown the progress overlay, which this dismisses. Closes the form on success. */
  async addProduct(
    product: NewProduct,
    picture: ProductPicture | undefined,
    form: RouteHandle,
    idempotencyKey?: string,
  ): Promise<boolean> {
    const fields: FormFields = formFields(product, CREATE_FIELDS);
    return runWrite(() => dismissingOverlay(() => postMultipart('/products', fields, picturePart(picture), { idempotencyKey })), {
      success: 'Added successful!',
      failurePrefix: 'Product creation failed: ',
      onSuccess: () => refreshAndClose(form),
    });
  }

  /** Edits a product; closes the form on success. */
  updateProduct(
    productId: string,
    changes: ProductChanges,
    picture: ProductPicture | undefined,
    form: RouteHandle,
  ): Promise<boolean> {
    const fields: FormFields = [['_method', 'put'], ...formFields(changes, EDIT_FIELDS)];
    return runWrite(() => postMultipart('/products/' + productId, fields, picturePart(picture)), {
      success: 'Updated Successfully!',
      failurePrefix: 'Product Update failed: ',
      onSuccess: () => refreshAndClose(form),
    });
  }

  /** Deletes a product; dismisses the caller's "Deleting...." overlay and reloads the list on success. */
  deleteProduct(productId: string): Promise<boolean> {
    return runWrite(() => dismissingOverlay(() => deleteRequest('/products/' + productId)), {
      success: 'Product deleted successfully',
      failurePrefix: 'Failed to delete product: ',
      transportFailure: (error) => 'Error: ' + errorText(error),
      onSuccess: () => refresh(productProvider),
    });
  }
}

export const productRepo = new ProductRepo();

/** The app-wide product list: every screen that shows products watches it, every write that changes them reloads it. */
export const productProvider = defineProvider('products', () => productRepo.fetchAllProducts());
