/*
 * Serves a business's product catalogue: the list for its users, and create, edit and delete for
 * those with the product permission. Create and edit share `productChanges`, which turns the sent
 * fields into a map of column values that is then written out as SQL. Every answer that carries a
 * product comes from the joined `SELECT_PRODUCTS` query through `productRecord`, so a write is
 * followed by a fresh read. Field checks come before the picture is saved, and the picture before
 * the row is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness, requirePermission } from '../auth.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { ServiceContext } from '../feature.ts';
import type { Fields } from '../http.ts';
import { ServiceError, editRoute, fieldsOf, idField, invalid, limitedText, nameField, nonNegativeAmountField, optionalText, uploadedFile } from '../http.ts';
import { jsonAmount } from '../numbers.ts';
import { saveUploadedPicture } from '../uploads.ts';
import { ownsItem, pathId } from './catalogueLists.ts';

/**
 * One row of `SELECT_PRODUCTS`: the columns of `products`, then three names that come from the
 * joined tables.
 */
interface ProductRow {
  id: number;
  business_id: number;
  unit_id: number | null;
  brand_id: number | null;
  category_id: number | null;
  productName: string;
  productCode: string | null;
  productPicture: string | null;
  /**
   * This and the other prices, the stock and the discount are amounts held as text;
   * `productRecord` converts them with `jsonAmount`.
   */
  productDealerPrice: string | null;
  productPurchasePrice: string | null;
  productSalePrice: string | null;
  productWholeSalePrice: string | null;
  productStock: string | null;
  productDiscount: string | null;
  size: string | null;
  type: string | null;
  color: string | null;
  weight: string | null;
  capacity: string | null;
  productManufacturer: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Null when the product has no unit, as the LEFT JOIN then finds no row; the brand and category
   * names behave alike.
   */
  unitName: string | null;
  brandName: string | null;
  categoryName: string | null;
}

/**
 * Ends inside the WHERE clause so that callers can append another AND test or an ORDER BY. The
 * business id is the first bound value. The LEFT JOINs keep products that lack a unit, brand or
 * category, which inner joins would drop from the list.
 */
const SELECT_PRODUCTS = `
  SELECT products.*, units.unitName, brands.brandName, categories.categoryName
  FROM products
  LEFT JOIN units ON units.id = products.unit_id
  LEFT JOIN brands ON brands.id = products.brand_id
  LEFT JOIN categories ON categories.id = products.category_id
  WHERE products.business_id = ?`;

/**
 * Gives each reference twice, as a plain id and as a nested object with its name. The nested
 * object is null when the id is null: a product without a brand has `brand_id: null` and `brand:
 * null`.
 */
function productRecord(row: ProductRow) {
  return {
    id: row.id,
    productName: row.productName,
    business_id: row.business_id,
    unit_id: row.unit_id,
    brand_id: row.brand_id,
    category_id: row.category_id,
    productCode: row.productCode,
    productPicture: row.productPicture,
    productDealerPrice: jsonAmount(row.productDealerPrice),
    productPurchasePrice: jsonAmount(row.productPurchasePrice),
    productSalePrice: jsonAmount(row.productSalePrice),
    productWholeSalePrice: jsonAmount(row.productWholeSalePrice),
    productStock: jsonAmount(row.productStock),
    productDiscount: jsonAmount(row.productDiscount),
    size: row.size,
    type: row.type,
    color: row.color,
    weight: row.weight,
    capacity: row.capacity,
    productManufacturer: row.productManufacturer,
    created_at: row.created_at,
    updated_at: row.updated_at,
    unit: row.unit_id === null ? null : { id: row.unit_id, unitName: row.unitName },
    brand: row.brand_id === null ? null : { id: row.brand_id, brandName: row.brandName },
    category: row.category_id === null ? null : { id: row.category_id, categoryName: row.categoryName },
  };
}

/**
 * The stock goes through the same check as the prices, so a create or an edit refuses a negative
 * stock as well.
 */
const AMOUNT_COLUMNS = [
  'productDealerPrice',
  'productPurchasePrice',
  'productSalePrice',
  'productWholeSalePrice',
  'productStock',
  'productDiscount',
] as const;

/** Variation texts are kept as sent, an empty one included. */
const TEXT_COLUMNS = ['size', 'type', 'color', 'weight', 'capacity'] as const;

/**
 * Each entry holds the product column, the table its id must be found in, and the word used in the
 * error message.
 */
const REFERENCES = [
  ['category_id', 'categories', 'category'],
  ['brand_id', 'brands', 'brand'],
  ['unit_id', 'units', 'unit'],
] as const;

/**
 * The columns a create or an edit sets from the fields that were sent; a
 * field left out is not among them, so an edit keeps its stored value.
 */
function productChanges(db: Db, businessId: number, fields: Fields): Record<string, string | number> {
  // The keys become column names in the callers' SQL, so they are taken from the fixed names in
  // this code and not from the request's own keys.
  const changes: Record<string, string | number> = {};
  // The guard lets an edit leave the name out; the create route asks for it separately.
  if (fields.productName !== undefined) changes.productName = nameField(fields, 'productName');
  const code = optionalText(fields, 'productCode');
  if (code !== undefined) changes.productCode = code;
  const manufacturer = optionalText(fields, 'productManufacturer');
  if (manufacturer !== undefined) changes.productManufacturer = manufacturer;
  for (const column of TEXT_COLUMNS) {
    const value = limitedText(fields, column);
    // The test is against undefined rather than for truth, because an empty text is a value to
    // store.
    if (value !== undefined) changes[column] = value;
  }
  for (const column of AMOUNT_COLUMNS) {
    const value = nonNegativeAmountField(fields, column);
    if (value !== undefined) changes[column] = value;
  }
  for (const [column, table, noun] of REFERENCES) {
    const id = idField(fields, column);
    if (id === undefined) continue;
    // Without this test a product could point at another business's category, brand or unit, and
    // the joined query would then show that record's name.
    if (!ownsItem(db, table, businessId, id)) throw invalid(`The selected ${noun} is invalid.`);
    changes[column] = id;
  }
  return changes;
}

const PICTURE_UPLOAD = { config: { uploads: ['productPicture'] } };

export function productRoutes(api: FastifyInstance, { db, uploadsDir }: ServiceContext): void {
  // Looks within the business only, so another business's product gives undefined, as does a path
  // without a usable id. Values are bound in the order of the SQL: business first, then product.
  const find = (businessId: number, id: number | undefined) =>
    id === undefined ? undefined : (db.prepare(`${SELECT_PRODUCTS} AND products.id = ?`).get(businessId, id) as ProductRow | undefined);
  const notFound = () => new ServiceError(404, 'Product not found.');

  // Shared by the three write routes. It throws when the user lacks the permission or a business,
  // and otherwise returns the business id to work in.
  const writer = (request: FastifyRequest) => {
    const user = currentUser(request);
    requirePermission(user, 'productPermission');
    return requireBusiness(user);
  };

  /** The stored path of a picture that came with the request; checked after the fields, so a refusal stores nothing. */
  const savePicture = (request: FastifyRequest) => {
    const file = uploadedFile(request, 'productPicture');
    return file && saveUploadedPicture(uploadsDir, file, 'products');
  };

  api.get('/products', async (request) => {
    // Reading needs a business but not the product permission, which `writer` asks for.
    const businessId = requireBusiness(currentUser(request));
    const rows = db.prepare(`${SELECT_PRODUCTS} ORDER BY products.id`).all(businessId) as ProductRow[];
    return { message: 'Product list', data: rows.map(productRecord) };
  });

  api.post('/products', PICTURE_UPLOAD, async (request) => {
    const businessId = writer(request);
    const fields = fieldsOf(request);
    // The name is read here unconditionally because `productChanges` skips a name that was not
    // sent. When it was sent, the spread sets the same key again from the same field.
    const changes: Record<string, string | number> = {
      productName: nameField(fields, 'productName'),
      ...productChanges(db, businessId, fields),
    };
    const picture = savePicture(request);
    if (picture) changes.productPicture = picture;
    // Taken once, so a new product has equal `created_at` and `updated_at` values.
    const now = timestamp();
    // Fields that were not sent are missing from the INSERT altogether, which leaves those columns
    // to the table's defaults.
    const row = { business_id: businessId, ...changes, created_at: now, updated_at: now };
    const columns = Object.keys(row);
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
    // The row is fetched again because the answer needs the unit, brand and category names, which
    // the inserted values do not include.
    return { message: 'Product created successfully', data: productRecord(find(businessId, Number(lastInsertRowid))!) };
  });

  editRoute(api, '/products/:id', PICTURE_UPLOAD, async (request) => {
    const businessId = writer(request);
    // The product is looked up before the fields are read, so an unknown id answers 404 even when
    // the fields are wrong too.
    const stored = find(businessId, pathId(request));
    if (!stored) throw notFound();
    const changes = productChanges(db, businessId, fieldsOf(request));
    const picture = savePicture(request);
    // Without a new file the column stays out of the changes and the stored picture path remains.
    if (picture) changes.productPicture = picture;
    // Keeps the SET list from being empty when the request carried no fields; an UPDATE without
    // assignments would be a syntax error.
    changes.updated_at = timestamp();
    const assignments = Object.keys(changes).map((column) => `${column} = ?`);
    // The assignments and the bound values both follow the key order of `changes`, with the id
    // last for the WHERE clause.
    db.prepare(`UPDATE products SET ${assignments.join(', ')} WHERE id = ?`).run(...Object.values(changes), stored.id);
    return { message: 'Product updated successfully', data: productRecord(find(businessId, stored.id)!) };
  });

  api.delete('/products/:id', async (request) => {
    const businessId = writer(request);
    // This lookup is what limits the delete to the user's own business, since the DELETE itself
    // names only the id.
    const stored = find(businessId, pathId(request));
    if (!stored) throw notFound();
    db.prepare('DELETE FROM products WHERE id = ?').run(stored.id);
    return { message: 'Product deleted successfully' };
  });
}
