import type { Feature } from './feature.ts';
import { books } from './books.ts';
import { account } from './routes/account.ts';
import { aggregates } from './routes/aggregates.ts';
import { banners } from './routes/banners.ts';
import { business } from './routes/business.ts';
import { businessProfile } from './routes/businessProfile.ts';
import { currencies } from './routes/currencies.ts';
import { passwordReset } from './routes/passwordReset.ts';
import { phoneCodes } from './routes/phoneCodes.ts';
import { staffUsers } from './routes/staffUsers.ts';
import { writePermissions } from './permissions.ts';
import { catalogue } from './routes/catalogue.ts';
import { dues } from './routes/dues.ts';
import { parties } from './routes/parties.ts';
import { purchases } from './routes/purchases.ts';
import { sales } from './routes/sales.ts';
import { expenses } from './routes/expenses.ts';
import { idempotency } from './idempotency.ts';

/**
 * Every feature, in the order their schema steps run. A new feature adds its
 * module here; a feature that extends another's tables comes after it.
 */
export const features: readonly Feature[] = [account, business, passwordReset, phoneCodes, businessProfile, currencies, staffUsers, writePermissions, idempotency, banners, books, catalogue, expenses, parties, sales, purchases, dues, aggregates];
