import { asObject, readBool, readNum, readText, type JsonObject, type Num } from '../../core';

/** One product category with the variation flags that decide a product form's extra fields. */
export interface CategoryModel {
  id?: Num;
  categoryName?: string;
  business_id?: Num;
  variationCapacity?: boolean;
  variationColor?: boolean;
  variationSize?: boolean;
  variationType?: boolean;
  variationWeight?: boolean;
  status?: Num;
  created_at?: string;
  updated_at?: string;
}

export const CategoryModel = {
  fromJson(value: unknown): CategoryModel {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      categoryName: readText(json, 'categoryName'),
      business_id: readNum(json, 'business_id'),
      variationCapacity: readBool(json, 'variationCapacity'),
      variationColor: readBool(json, 'variationColor'),
      variationSize: readBool(json, 'variationSize'),
      variationType: readBool(json, 'variationType'),
      variationWeight: readBool(json, 'variationWeight'),
      status: readNum(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(c: CategoryModel): JsonObject {
    return {
      id: c.id ?? null,
      categoryName: c.categoryName ?? null,
      business_id: c.business_id ?? null,
      variationCapacity: c.variationCapacity ?? null,
      variationColor: c.variationColor ?? null,
      variationSize: c.variationSize ?? null,
      variationType: c.variationType ?? null,
      variationWeight: c.variationWeight ?? null,
      status: c.status ?? null,
      created_at: c.created_at ?? null,
      updated_at: c.updated_at ?? null,
    };
  },
};

/** A brand of the catalogue's brand list (the product's nested brand is the short reference). */
export interface Brand {
  id?: Num;
  business_id?: Num;
  brandName?: string;
  status?: Num;
  created_at?: string;
  updated_at?: string;
}

export const Brand = {
  fromJson(value: unknown): Brand {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      business_id: readNum(json, 'business_id'),
      brandName: readText(json, 'brandName'),
      status: readNum(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(b: Brand): JsonObject {
    return {
      id: b.id ?? null,
      business_id: b.business_id ?? null,
      brandName: b.brandName ?? null,
      status: b.status ?? null,
      created_at: b.created_at ?? null,
      updated_at: b.updated_at ?? null,
    };
  },
};

/** A unit of the catalogue's unit list (the product's nested unit is the short reference). */
export interface Unit {
  id?: Num;
  unitName?: string;
  business_id?: Num;
  status?: Num;
  created_at?: string;
  updated_at?: string;
}

export const Unit = {
  fromJson(value: unknown): Unit {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      unitName: readText(json, 'unitName'),
      business_id: readNum(json, 'business_id'),
      status: readNum(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(u: Unit): JsonObject {
    return {
      id: u.id ?? null,
      unitName: u.unitName ?? null,
      business_id: u.business_id ?? null,
      status: u.status ?? null,
      created_at: u.created_at ?? null,
      updated_at: u.updated_at ?? null,
    };
  },
};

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
