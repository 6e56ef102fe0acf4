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

/** A product with what the filter compares, worked out once per catalogue rather than once per keystroke. */
export interface PickerEntry {
  readonly product: ProductModel;
  readonly code: string | undefined;
  readonly lowerName: string;
  /** The card's price text is exactly "0": such a card is not shown by its code (nor by the empty filter). */
  readonly zeroPrice: boolean;
}

export function pickerEntries(products: readonly ProductModel[], options: PickerFilterOptions = {}): PickerEntry[] {
  const { priceText } = options;
  return products.map((product) => ({
    product,
    code: product.productCode,
    lowerName: (product.productName ?? '').toLowerCase(),
    zeroPrice: priceText !== undefined && priceText(product) === '0',
  }));
}

/**
 * The products a picker lists for a filter, in catalogue order: those whose
 * code equals the filter exactly (every product while no filter applies), and
 * those whose name contains the filter in any letter case. One pass per call.
 */
export function filterEntries(entries: readonly PickerEntry[], filterText: string): ProductModel[] {
  const noFilter = isNoFilter(filterText);
  const lowered = filterText.toLowerCase();
  const shown: ProductModel[] = [];
  for (const entry of entries) {
    const byCode = noFilter || entry.code === filterText;
    if ((byCode && !entry.zeroPrice) || entry.lowerName.includes(lowered)) shown.push(entry.product);
  }
  return shown;
}

export function filterProducts(
  products: readonly ProductModel[],
  filterText: string,
  options: PickerFilterOptions = {},
): ProductModel[] {
  return filterEntries(pickerEntries(products, options), filterText);
}
