/*
 * Joins the category, brand and unit lists and the product calls into one feature with a single
 * migration. That migration alters the categories and products tables, so both must exist before
 * it runs, and it creates brands and units ahead of the product columns that refer to them. Its
 * foreign keys remove brands and units along with their business, but only empty the reference in
 * a product whose brand or unit is deleted.
 */
import type { FastifyInstance } from 'fastify';
import type { Feature, ServiceContext } from '../feature.ts';
import { catalogueListRoutes } from './catalogueLists.ts';
import { productRoutes } from './products.ts';

/**
 * The product catalogue: products with their pictures, the categories with
 * their variation flags, the brands and the units. The books feature made the
 * first product and category columns; these steps add the rest.
 */
const schema = `
  ALTER TABLE categories ADD COLUMN variationCapacity INTEGER;
  ALTER TABLE categories ADD COLUMN variationColor INTEGER;
  ALTER TABLE categories ADD COLUMN variationSize INTEGER;
  ALTER TABLE categories ADD COLUMN variationType INTEGER;
  ALTER TABLE categories ADD COLUMN variationWeight INTEGER;
  ALTER TABLE categories ADD COLUMN status INTEGER NOT NULL DEFAULT 1;

  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    brandName TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX brands_business ON brands (business_id);

  CREATE TABLE units (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    unitName TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX units_business ON units (business_id);

  ALTER TABLE products ADD COLUMN brand_id INTEGER REFERENCES brands (id) ON DELETE SET NULL;
  ALTER TABLE products ADD COLUMN unit_id INTEGER REFERENCES units (id) ON DELETE SET NULL;
  ALTER TABLE products ADD COLUMN productPicture TEXT;
  ALTER TABLE products ADD COLUMN productDealerPrice TEXT;
  ALTER TABLE products ADD COLUMN productWholeSalePrice TEXT;
  ALTER TABLE products ADD COLUMN productDiscount TEXT;
  ALTER TABLE products ADD COLUMN size TEXT;
  ALTER TABLE products ADD COLUMN type TEXT;
  ALTER TABLE products ADD COLUMN color TEXT;
  ALTER TABLE products ADD COLUMN weight TEXT;
  ALTER TABLE products ADD COLUMN capacity TEXT;
  ALTER TABLE products ADD COLUMN productManufacturer TEXT;
`;

/**
 * Both groups register on the same Fastify instance, which refuses a method and path registered
 * twice, so their paths must stay distinct.
 */
function routes(api: FastifyInstance, ctx: ServiceContext): void {
  catalogueListRoutes(api, ctx);
  productRoutes(api, ctx);
}

/**
 * Categories stored before this step get status 1 from the column default, while their variation
 * flags, which have no default, read as null.
 */
export const catalogue: Feature = {
  name: 'catalogue',
  migrations: [{ id: '001-catalogue', up: schema }],
  routes,
};
