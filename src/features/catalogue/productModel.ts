import { asObject, readNum, readRecord, readText, type JsonObject, type Num } from '../../core';

/** The short unit reference nested in a product. */
export interface Unit {
  id?: Num;
  unitName?: string;
}

export const Unit = {
  fromJson(json: JsonObject): Unit {
    return { id: readNum(json, 'id'), unitName: readText(json, 'unitName') };
  },
  toJson(u: Unit): JsonObject {
    return { id: u.id ?? null, unitName: u.unitName ?? null };
  },
};

/** The short brand reference nested in a product. */
export interface Brand {
  id?: Num;
  brandName?: string;
}

export const Brand = {
  fromJson(json: JsonObject): Brand {
    return { id: readNum(json, 'id'), brandName: readText(json, 'brandName') };
  },
  toJson(b: Brand): JsonObject {
    return { id: b.id ?? null, brandName: b.brandName ?? null };
  },
};

/**
 * The short category reference {id, categoryName}: the form every product,
 * sale line, purchase line and expense carries its category in.
 */
export interface Category {
  id?: Num;
  categoryName?: string;
}

export const Category = {
  fromJson(json: JsonObject): Category {
    return { id: readNum(json, 'id'), categoryName: readText(json, 'categoryName') };
  },
  toJson(c: Category): JsonObject {
    return { id: c.id ?? null, categoryName: c.categoryName ?? null };
  },
};

/** One product of the catalogue as the service lists it. */
export interface ProductModel {
  id?: Num;
  productName?: string;
  business_id?: Num;
  unit_id?: Num;
  brand_id?: Num;
  category_id?: Num;
  productCode?: string;
  /** Relative to the service's web root; shown with `imageUrl`. */
  productPicture?: string;
  productDealerPrice?: Num;
  productPurchasePrice?: Num;
  /** Labelled "MRP" on the product forms. */
  productSalePrice?: Num;
  productWholeSalePrice?: Num;
  productStock?: Num;
  productDiscount?: Num;
  size?: string;
  type?: string;
  color?: string;
  weight?: string;
  capacity?: string;
  productManufacturer?: string;
  created_at?: string;
  updated_at?: string;
  unit?: Unit;
  brand?: Brand;
  category?: Category;
}

export const ProductModel = {
  fromJson(value: unknown): ProductModel {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      productName: readText(json, 'productName'),
      business_id: readNum(json, 'business_id'),
      unit_id: readNum(json, 'unit_id'),
      brand_id: readNum(json, 'brand_id'),
      category_id: readNum(json, 'category_id'),
      productCode: readText(json, 'productCode'),
      productPicture: readText(json, 'productPicture'),
      productDealerPrice: readNum(json, 'productDealerPrice'),
      productPurchasePrice: readNum(json, 'productPurchasePrice'),
      productSalePrice: readNum(json, 'productSalePrice'),
      productWholeSalePrice: readNum(json, 'productWholeSalePrice'),
      productStock: readNum(json, 'productStock'),
      productDiscount: readNum(json, 'productDiscount'),
      size: readText(json, 'size'),
      type: readText(json, 'type'),
      color: readText(json, 'color'),
      weight: readText(json, 'weight'),
      capacity: readText(json, 'capacity'),
      productManufacturer: readText(json, 'productManufacturer'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      unit: readRecord(json, 'unit', Unit.fromJson),
      brand: readRecord(json, 'brand', Brand.fromJson),
      category: readRecord(json, 'category', Category.fromJson),
    };
  },
  toJson(p: ProductModel): JsonObject {
    const json: JsonObject = {
      id: p.id ?? null,
      productName: p.productName ?? null,
      business_id: p.business_id ?? null,
      unit_id: p.unit_id ?? null,
      brand_id: p.brand_id ?? null,
      category_id: p.category_id ?? null,
      productCode: p.productCode ?? null,
      productPicture: p.productPicture ?? null,
      productDealerPrice: p.productDealerPrice ?? null,
      productPurchasePrice: p.productPurchasePrice ?? null,
      productSalePrice: p.productSalePrice ?? null,
      productWholeSalePrice: p.productWholeSalePrice ?? null,
      productStock: p.productStock ?? null,
      productDiscount: p.productDiscount ?? null,
      size: p.size ?? null,
      type: p.type ?? null,
      color: p.color ?? null,
      weight: p.weight ?? null,
      capacity: p.capacity ?? null,
      productManufacturer: p.productManufacturer ?? null,
      created_at: p.created_at ?? null,
      updated_at: p.updated_at ?? null,
    };
    if (p.unit) json.unit = Unit.toJson(p.unit);
    if (p.brand) json.brand = Brand.toJson(p.brand);
    if (p.category) json.category = Category.toJson(p.category);
    return json;
  },
};
