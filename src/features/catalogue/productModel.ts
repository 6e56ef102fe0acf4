import { declareRecord, field, type RecordOf } from '../../core';

/** The short unit reference nested in a product. */
export const Unit = declareRecord({
  id: field.num,
  unitName: field.text,
});
export type Unit = RecordOf<typeof Unit>;

/** The short brand reference nested in a product. */
export const Brand = declareRecord({
  id: field.num,
  brandName: field.text,
});
export type Brand = RecordOf<typeof Brand>;

/**
 * The short category reference {id, categoryName}: the form every product,
 * sale line, purchase line and expense carries its category in.
 */
export const Category = declareRecord({
  id: field.num,
  categoryName: field.text,
});
export type Category = RecordOf<typeof Category>;

/** One product of the catalogue as the service lists it. */
export const ProductModel = declareRecord({
  id: field.num,
  productName: field.text,
  business_id: field.num,
  unit_id: field.num,
  brand_id: field.num,
  category_id: field.num,
  productCode: field.text,
  /** Relative to the service's web root; shown with `imageUrl`. */
  productPicture: field.text,
  productDealerPrice: field.num,
  productPurchasePrice: field.num,
  /** Labelled "MRP" on the product forms. */
  productSalePrice: field.num,
  productWholeSalePrice: field.num,
  productStock: field.num,
  productDiscount: field.num,
  size: field.text,
  type: field.text,
  color: field.text,
  weight: field.text,
  capacity: field.text,
  productManufacturer: field.text,
  created_at: field.text,
  updated_at: field.text,
  unit: field.record(Unit),
  brand: field.record(Brand),
  category: field.record(Category),
});
export type ProductModel = RecordOf<typeof ProductModel>;
