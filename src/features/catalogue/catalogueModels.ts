import { declareRecord, field, type Num, type RecordOf } from '../../core';

/** One product category with the variation flags that decide a product form's extra fields. */
export const CategoryModel = declareRecord({
  id: field.num,
  categoryName: field.text,
  business_id: field.num,
  variationCapacity: field.bool,
  variationColor: field.bool,
  variationSize: field.bool,
  variationType: field.bool,
  variationWeight: field.bool,
  status: field.num,
  created_at: field.text,
  updated_at: field.text,
});
export type CategoryModel = RecordOf<typeof CategoryModel>;

/** A brand of the catalogue's brand list (the product's nested brand is the short reference). */
export const Brand = declareRecord({
  id: field.num,
  business_id: field.num,
  brandName: field.text,
  status: field.num,
  created_at: field.text,
  updated_at: field.text,
});
export type Brand = RecordOf<typeof Brand>;

/** A unit of the catalogue's unit list (the product's nested unit is the short reference). */
export const Unit = declareRecord({
  id: field.num,
  unitName: field.text,
  business_id: field.num,
  status: field.num,
  created_at: field.text,
  updated_at: field.text,
});
export type Unit = RecordOf<typeof Unit>;

/** The variation words, fixed English texts in every language; the product forms test for them literally. */
export type Variation = 'Size' | 'Color' | 'Capacity' | 'Type' | 'Weight';

/** What the category list answers when a product form picks a category. */
export interface GetCategoryAndVariationModel {
  categoryModel: CategoryModel;
  variations: Variation[];
}

/** The words of the flags that are on, in the order Size, Color, Capacity, Type, Weight; null counts as off. */
export function variationsOf(category: CategoryModel): Variation[] {
  const flags: [boolean | undefined, Variation][] = [
    [category.variationSize, 'Size'],
    [category.variationColor, 'Color'],
    [category.variationCapacity, 'Capacity'],
    [category.variationType, 'Type'],
    [category.variationWeight, 'Weight'],
  ];
  return flags.filter(([on]) => on === true).map(([, word]) => word);
}

export function pickResultOf(category: CategoryModel): GetCategoryAndVariationModel {
  return { categoryModel: category, variations: variationsOf(category) };
}

/** The id a screen passes for an edit or delete: 0 for a record without one. */
export function idText(id: Num | undefined): string {
  return id === undefined ? '0' : id.toString();
}
