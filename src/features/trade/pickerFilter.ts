import type { ProductModel } from '../catalogue/productModel';

/** The filter a picker opens with; "-1" is what a cancelled scan answers. Neither filters anything. */
export const OPENING_FILTER = '0000';
export const CANCELLED_SCAN = '-1';

export function isNoFilter(filterText: string): boolean {
  return filterText === OPENING_FILTER || filterText === CANCELLED_SCAN;
}

export interface PickerFilterOptions {
  /**
   * The price text a card would show; when given, a card whose price text is
   * exactly "0" is not shown by its code (nor by the empty filter) and must
   * match by name.
   */
  readonly priceText?: (product: ProductModel) => string;
}

/**
 * The products a picker lists for a filter, in catalogue order: those whose
 * code equals the filter exactly (every product while no filter applies), and
 * those whose name contains the filter in any letter case. One pass per call.
 */
export function filterProducts(
  products: readonly ProductModel[],
  filterText: string,
  options: PickerFilterOptions = {},
): ProductModel[] {
  const noFilter = isNoFilter(filterText);
  const lowered = filterText.toLowerCase();
  const { priceText } = options;
  return products.filter((product) => {
    const byCode = noFilter || product.productCode === filterText;
    if (byCode && (priceText === undefined || priceText(product) !== '0')) return true;
    return (product.productName ?? '').toLowerCase().includes(lowered);
  });
}
