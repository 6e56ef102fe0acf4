import { filterAmountInput, isBlankText } from '../../core';
import type { Variation } from './catalogueModels';
import type { ProductModel } from './productModel';

/** The inputs of the add and update product forms. */
export type ProductField =
  | 'name'
  | 'category'
  | 'brand'
  | 'unit'
  | 'stock'
  | 'salePrice'
  | 'discount'
  | 'purchasePrice'
  | 'code'
  | 'wholeSalePrice'
  | 'dealerPrice'
  | 'manufacturer'
  | 'size'
  | 'color'
  | 'weight'
  | 'type'
  | 'capacity';

export type ProductTexts = Record<ProductField, string>;
export type ProductErrors = Partial<Record<ProductField, string>>;

/** The inputs that keep only an amount's leading digits, one point and two decimals. */
const AMOUNT_FIELDS: ReadonlySet<ProductField> = new Set([
  'stock',
  'salePrice',
  'discount',
  'purchasePrice',
  'wholeSalePrice',
  'dealerPrice',
]);

export function isAmountField(field: ProductField): boolean {
  return AMOUNT_FIELDS.has(field);
}

/** The text an input keeps after an edit. */
export function editedText(field: ProductField, typed: string): string {
  return isAmountField(field) ? filterAmountInput(typed) : typed;
}

export const EMPTY_TEXTS: ProductTexts = {
  name: '',
  category: '',
  brand: '',
  unit: '',
  stock: '',
  salePrice: '',
  discount: '',
  purchasePrice: '',
  code: '',
  wholeSalePrice: '',
  dealerPrice: '',
  manufacturer: '',
  size: '',
  color: '',
  weight: '',
  type: '',
  capacity: '',
};

/** The update form's inputs, filled from the stored product (numbers in their text form). */
export function textsOf(product: ProductModel): ProductTexts {
  const text = (value: { toString(): string } | undefined) => value?.toString() ?? '';
  return {
    name: text(product.productName),
    category: text(product.category?.categoryName),
    brand: text(product.brand?.brandName),
    unit: text(product.unit?.unitName),
    stock: text(product.productStock),
    salePrice: text(product.productSalePrice),
    discount: text(product.productDiscount),
    purchasePrice: text(product.productPurchasePrice),
    code: text(product.productCode),
    wholeSalePrice: text(product.productWholeSalePrice),
    dealerPrice: text(product.productDealerPrice),
    manufacturer: text(product.productManufacturer),
    size: text(product.size),
    color: text(product.color),
    weight: text(product.weight),
    type: text(product.type),
    capacity: text(product.capacity),
  };
}

/** The variation inputs with the word a category gives them. */
export const VARIATION_FIELDS: readonly { field: ProductField & keyof ProductModel; word: Variation }[] = [
  { field: 'size', word: 'Size' },
  { field: 'color', word: 'Color' },
  { field: 'weight', word: 'Weight' },
  { field: 'capacity', word: 'Capacity' },
  { field: 'type', word: 'Type' },
];

const required = (text: string, message: string) => (text === '' ? message : undefined);

function withoutEmpty(errors: ProductErrors): ProductErrors {
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/** The add form's checks: the failing fields with their messages. */
export function checkNewProduct(texts: ProductTexts): ProductErrors {
  return withoutEmpty({
    name: required(texts.name, 'Please enter a valid product Name'),
    category: required(texts.category, 'Please select a category'),
    code: required(texts.code, 'product code is required'),
    stock: required(texts.stock, 'Enter a valid stock'),
    purchasePrice: required(texts.purchasePrice, 'Please enter a valid purchase price'),
    salePrice: required(texts.salePrice, 'Please enter a valid Sale price'),
  });
}

/** The update form's checks; the read-only stock is never sent, so it is not checked. */
export function checkProductChanges(texts: ProductTexts): ProductErrors {
  return withoutEmpty({
    name: required(texts.name, 'Please enter a valid product Name'),
    category: required(texts.category, 'Please select a category'),
    code: texts.code.trim() === '' ? 'This field is required' : undefined,
    purchasePrice: required(texts.purchasePrice, 'Please enter a valid purchase price'),
    salePrice: required(texts.salePrice, 'Please enter a valid Sale price'),
  });
}

/** An optional input is sent only when it is neither empty nor the text "null". */
export function optionalValue(text: string): string | undefined {
  return isBlankText(text) ? undefined : text;
}

/** The optional inputs both forms send, in no particular order (the repository orders them). */
export function optionalValues(texts: ProductTexts) {
  return {
    size: optionalValue(texts.size),
    color: optionalValue(texts.color),
    weight: optionalValue(texts.weight),
    capacity: optionalValue(texts.capacity),
    type: optionalValue(texts.type),
    productWholeSalePrice: optionalValue(texts.wholeSalePrice),
    productDealerPrice: optionalValue(texts.dealerPrice),
    productManufacturer: optionalValue(texts.manufacturer),
    productDiscount: optionalValue(texts.discount),
  };
}
