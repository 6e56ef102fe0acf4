/*
 * Creates the currency table, fills it from a fixed list and serves the active rows as a list. The
 * two migrations prepare the data, and the single GET route reads it back, turning the 0/1
 * integers SQLite stores into booleans. Nothing here changes a currency after seeding.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';

const CURRENCY_TABLE = `
  CREATE TABLE currencies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    country_name TEXT,
    code TEXT NOT NULL,
    symbol TEXT NOT NULL,
    position TEXT NOT NULL DEFAULT 'left',
    status INTEGER NOT NULL DEFAULT 1,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
`;

/** Name, country, code, symbol; the first is the app's default. */
const SEED: readonly [string, string, string, string][] = [
  ['Bangladeshi Taka', 'Bangladesh', 'BDT', '৳'],
  ['US Dollar', 'United States', 'USD', '$'],
  ['Euro', 'European Union', 'EUR', '€'],
  ['Pound Sterling', 'United Kingdom', 'GBP', '£'],
  ['Indian Rupee', 'India', 'INR', '₹'],
  ['Pakistani Rupee', 'Pakistan', 'PKR', '₨'],
  ['Nepalese Rupee', 'Nepal', 'NPR', 'रू'],
  ['Sri Lankan Rupee', 'Sri Lanka', 'LKR', 'Rs'],
  ['Japanese Yen', 'Japan', 'JPY', '¥'],
  ['Chinese Yuan', 'China', 'CNY', 'CN¥'],
  ['Saudi Riyal', 'Saudi Arabia', 'SAR', '﷼'],
  ['UAE Dirham', 'United Arab Emirates', 'AED', 'د.إ'],
  ['Malaysian Ringgit', 'Malaysia', 'MYR', 'RM'],
  ['Indonesian Rupiah', 'Indonesia', 'IDR', 'Rp'],
  ['Nigerian Naira', 'Nigeria', 'NGN', '₦'],
  ['Kenyan Shilling', 'Kenya', 'KES', 'KSh'],
  ['Turkish Lira', 'Türkiye', 'TRY', '₺'],
];

/**
 * Takes one timestamp for the whole list, so the seeded rows share the same created_at and
 * updated_at. Position and status are left out of the insert and take the column defaults, 'left'
 * and 1.
 */
function seedCurrencies(db: Db): void {
  const now = timestamp();
  const insert = db.prepare(
    `INSERT INTO currencies (name, country_name, code, symbol, is_default, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list decides the default: index 0 (BDT) stores is_default 1, and the other
  // rows store 0. Putting another currency first in the list would move the flag.
  SEED.forEach(([name, country, code, symbol], index) => insert.run(name, country, code, symbol, index === 0 ? 1 : 0, now, now));
}

interface CurrencyRow {
  id: number;
  name: string;
  country_name: string | null;
  code: string;
  symbol: string;
  position: string;
  status: number;
  is_default: number;
  created_at: string;
  updated_at: string;
}

function routes(api: FastifyInstance, { db }: ServiceContext): void {
  api.get('/currencies', async () => {
    // Rows with another status stay in the table but are not sent, so the status field of the
    // answer is true for each currency listed. Ordering by id gives the order of seeding.
    const rows = db.prepare('SELECT * FROM currencies WHERE status = 1 ORDER BY id').all() as CurrencyRow[];
    return {
      message: 'Currencies',
      data: rows.map((row) => ({
        id: row.id,
        name: row.name,
        country_name: row.country_name,
        code: row.code,
        symbol: row.symbol,
        position: row.position,
        status: row.status === 1,
        is_default: row.is_default === 1,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    };
  });
}

/**
 * The table migration has to come before the seed, which inserts into it.
 */
export const currencies: Feature = {
  name: 'currencies',
  migrations: [
    { id: '001-table', up: CURRENCY_TABLE },
    { id: '002-seed', up: seedCurrencies },
  ],
  routes,
};
