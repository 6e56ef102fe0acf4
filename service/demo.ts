import type { ServiceContext } from './feature.ts';
import type { CreatedShop } from './shops.ts';
import { createShop, firstBusinessCategory } from './shops.ts';
import { seedCatalogue } from './seed/catalogue.ts';
import { seedDemoExpenses } from './seed/expenses.ts';
import { seedDemoPurchases } from './seed/purchases.ts';
import { seedDemoSales } from './seed/sales.ts';
import { installSeedPicture } from './uploads.ts';
import { seedParties } from './seed/parties.ts';

export const DEMO_EMAIL = 'demo@tendrik.local';

export function isEmpty({ db }: ServiceContext): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}

/**
 * A shop that is ready to use on a fresh database, with a password made up
 * now, and the books a newcomer can try: each seed adds one part of them.
 */
export async function createDemoShop(ctx: ServiceContext): Promise<CreatedShop> {
  const { db, uploadsDir, now } = ctx;
  const shop = await createShop(db, {
    email: DEMO_EMAIL,
    ownerName: 'Demo Owner',
    business: {
      companyName: 'Tendrik Demo Shop',
      businessCategoryId: firstBusinessCategory(db),
      address: '12 Market Road, Dhaka',
      phoneNumber: '+8801700000000',
      pictureUrl: installSeedPicture(uploadsDir, 'business/demo-shop.svg'),
      shopOpeningBalance: '5000',
    },
  });
  const businessId = shop.businessId;
  if (businessId === null) throw new Error('The demo shop has no business');
  db.transaction(() => {
    seedCatalogue(ctx, businessId);
    seedParties(db, businessId, shop.userId, now());
    seedDemoExpenses(db, businessId, shop.userId, now());
    // The goods come in before they are sold.
    seedDemoPurchases(db, businessId, shop.userId, now());
    seedDemoSales(db, businessId, shop.userId, now());
  })();
  return shop;
}
