import type { Feature } from './feature.ts';

/** A sale or a purchase: one invoice with its party, its amounts and the day it counts on. */
const invoiceTable = (table: string, dateColumn: string) => `  CREATE TABLE ${table} (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    party_id INTEGER REFERENCES parties (id) ON DELETE SET NULL,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    invoiceNumber TEXT NOT NULL,
    totalAmount TEXT,
    discountAmount TEXT,
    paidAmount TEXT,
    dueAmount TEXT,
    isPaid INTEGER,
    paymentType TEXT,
    ${dateColumn} TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ${table}_business_date ON ${table} (business_id, ${dateColumn});
`;

/**
 * The shop's books: the tables that today's summary and the dashboard are
 * computed from. They start with the columns those figures need; the
 * catalogue, parties, sales, purchases and expenses features add theirs with
 * migrations of their own.
 *
 * Amount columns hold the amount's canonical text ("150", "150.0", "12.5",
 * see numbers.ts), so an amount keeps the kind it was sent with. Dates are the
 * texts the app sent ("2024-03-05 14:07:09.123"); their first ten characters
 * are the calendar day the figures group by.
 */
const schema = `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    categoryName TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX categories_business ON categories (business_id);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
    productName TEXT NOT NULL,
    productCode TEXT,
    productStock TEXT,
    productPurchasePrice TEXT,
    productSalePrice TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_business ON products (business_id);

  CREATE TABLE parties (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    phone TEXT,
    email TEXT,
    due TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX parties_business ON parties (business_id);

${invoiceTable('sales', 'saleDate')}
  CREATE TABLE sale_details (
    id INTEGER PRIMARY KEY,
    sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
    price TEXT,
    quantities TEXT,
    lossProfit TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX sale_details_sale ON sale_details (sale_id);

${invoiceTable('purchases', 'purchaseDate')}
  CREATE TABLE expenses (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    expense_category_id INTEGER,
    amount TEXT NOT NULL,
    expanseFor TEXT,
    paymentType TEXT,
    referenceNo TEXT,
    note TEXT,
    expenseDate TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX expenses_business_date ON expenses (business_id, expenseDate);
`;

export const books: Feature = {
  name: 'books',
  migrations: [{ id: '001-tables', up: schema }],
};
