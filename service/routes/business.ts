import type { FastifyInstance } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import { BUSINESS_TABLES, businessRecord, findBusiness, seedBusinessCategories } from '../businesses.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { ServiceError } from '../http.ts';

function routes(api: FastifyInstance, { db }: ServiceContext): void {
  // The business information: the owner's own business, or for a staff user
  // the owner's business with the staff user's role and flags.
  api.get('/business', async (request) => {
    const user = currentUser(request);
    const business = findBusiness(db, requireBusiness(user));
    if (!business) throw new ServiceError(404, 'No business is set up for this account yet.');
    return { message: 'Business information', data: businessRecord(db, business, user) };
  });
}

export const business: Feature = {
  name: 'business',
  migrations: [
    { id: '001-tables', up: BUSINESS_TABLES },
    { id: '002-seed-categories', up: seedBusinessCategories },
  ],
  routes,
};
