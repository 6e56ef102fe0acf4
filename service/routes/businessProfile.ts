/*
 * Handles the set-up and later editing of a business profile, and lists the categories to choose
 * from. Both writes check the text fields and the category first, then save the uploaded picture,
 * store the row and answer with the business as read back. Set-up is for an owner who has no
 * business yet; editing works only when the path names the user's own business.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import { businessRecord, createBusiness, findBusiness } from '../businesses.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import type { Fields } from '../http.ts';
import {
  ServiceError,
  amountField,
  editRoute,
  fieldsOf,
  idField,
  invalid,
  nameField,
  NOTE_MAX_LENGTH,
  optionalText,
  uploadedFile,
} from '../http.ts';
import { saveUploadedPicture } from '../uploads.ts';

const PICTURE_FOLDER = 'business';
/**
 * Names the same form field that pictureOf reads its file from, so the two must change together.
 */
const PICTURE_UPLOAD = { config: { uploads: ['pictureUrl'] } };

/**
 * Accepts any stored category, whereas /business-categories lists only those with status 1. A
 * business whose category is no longer listed can therefore still save its profile with it.
 */
function categoryOf(db: Db, fields: Fields): number {
  const id = idField(fields, 'business_category_id');
  if (id === undefined) throw invalid('The business category field is required.');
  if (!db.prepare('SELECT 1 FROM business_categories WHERE id = ?').get(id)) {
    throw invalid('The selected business category is invalid.');
  }
  return id;
}

/**
 * Writes the file at once and returns its stored path, or undefined when the form has no picture.
 * Callers run it after their field checks.
 */
function pictureOf(request: FastifyRequest, uploadsDir: string): string | undefined {
  const file = uploadedFile(request, 'pictureUrl');
  return file && saveUploadedPicture(uploadsDir, file, PICTURE_FOLDER);
}

function routes(api: FastifyInstance, { db, uploadsDir }: ServiceContext): void {
  api.get('/business-categories', async () => {
    const rows = db
      .prepare('SELECT id, name, description FROM business_categories WHERE status = 1 ORDER BY id')
      .all() as { id: number; name: string; description: string | null }[];
    return { message: 'Business categories', data: rows };
  });

  // The first-time set-up: one business per owner.
  api.post('/business', PICTURE_UPLOAD, async (request) => {
    const user = currentUser(request);
    if (user.role !== 'owner') throw new ServiceError(403, 'Only the business owner sets up the business.');
    // A businessId that no longer leads to a stored business does not block a new set-up.
    if (user.businessId !== null && findBusiness(db, user.businessId)) throw invalid('The business is already set up.');
    const fields = fieldsOf(request);
    const business = {
      companyName: nameField(fields, 'companyName'),
      businessCategoryId: categoryOf(db, fields),
      phoneNumber: optionalText(fields, 'phoneNumber') ?? null,
      address: optionalText(fields, 'address', NOTE_MAX_LENGTH) ?? null,
      shopOpeningBalance: amountField(fields, 'shopOpeningBalance') ?? null,
    };
    // The fields above have all been checked by now, so a form refused for one of them leaves no
    // picture file behind.
    const pictureUrl = pictureOf(request, uploadsDir) ?? null;
    const id = createBusiness(db, user.id, { ...business, pictureUrl });
    // The user was read before the business existed, so the new id is put into the copy that the
    // record is built from.
    return { message: 'Business setup successfully.', data: businessRecord(db, findBusiness(db, id)!, { ...user, businessId: id }) };
  });

  // The profile edit; a staff user needs "profileEditPermission" (checked with the other guarded writes).
  editRoute(api, '/business/:id', PICTURE_UPLOAD, async (request) => {
    const user = currentUser(request);
    const businessId = requireBusiness(user);
    // The ids are compared as text: for business 7 only "7" matches, not "07" or "7.0". Another
    // business's id gets a 404, as an id that does not exist would.
    if (String(businessId) !== (request.params as { id: string }).id) throw new ServiceError(404, 'Business not found.');
    const fields = fieldsOf(request);
    const companyName = nameField(fields, 'companyName');
    const categoryId = categoryOf(db, fields);
    const phoneNumber = optionalText(fields, 'phoneNumber') ?? null;
    const address = optionalText(fields, 'address', NOTE_MAX_LENGTH) ?? null;
    const pictureUrl = pictureOf(request, uploadsDir);
    const now = timestamp();
    // Without a new picture, null is bound and COALESCE keeps the stored path. A phone number or
    // address left out has no such fallback and is cleared to null. The opening balance is not
    // part of the edit.
    db.prepare(
      `UPDATE businesses SET companyName = ?, business_category_id = ?, phoneNumber = ?, address = ?,
         pictureUrl = COALESCE(?, pictureUrl), updated_at = ? WHERE id = ?`,
    ).run(companyName, categoryId, phoneNumber, address, pictureUrl ?? null, now, businessId);
    return { message: 'Business updated successfully.', data: businessRecord(db, findBusiness(db, businessId)!, user) };
  });
}

export const businessProfile: Feature = {
  name: 'business-profile',
  routes,
};
