import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import type { ServiceContext } from '../feature.ts';
import { LONG_ANSWER_COMPRESSION, ServiceError, editRoute, fieldsOf, sendJsonParts, type Fields } from '../http.ts';

/** How one kind of invoice (sale or purchase) is listed, stored and edited. */
export interface InvoiceRouteKind<Input, Record> {
  /** The list and create path; an edit goes to `${path}/:id`. */
  readonly path: string;
  readonly messages: { readonly list: string; readonly created: string; readonly updated: string; readonly notFound: string };
  /** The edited invoice's id from the path, undefined when there is none to find. */
  readonly editId: (request: FastifyRequest) => number | undefined;
  /** The invoice sent; `now` is there for a kind whose input defaults to the current moment. */
  readonly read: (fields: Fields, edit: boolean, now: () => Date) => Input;
  readonly record: (businessId: number, userId: number, input: Input, now: Date) => number;
  readonly revise: (businessId: number, id: number, input: Input, now: Date) => void;
  /** The business's stored invoices, newest first, or the one with `id`. */
  readonly stored: (businessId: number, id?: number) => Record[];
  /** The business's stored invoices, newest first, as the parts of the JSON array text of their records. */
  readonly listJson: (businessId: number) => Iterable<string>;
}

/** The list, create and edit routes of one kind of invoice; each answers the stored record. */
export function invoiceRoutes<Input, Record>(api: FastifyInstance, { now }: ServiceContext, kind: InvoiceRouteKind<Input, Record>): void {
  // A year of invoices is written as text by SQLite; the answer is the one the records would make.
  api.get(kind.path, { compress: LONG_ANSWER_COMPRESSION }, async (request, reply) => {
    const businessId = requireBusiness(currentUser(request));
    return sendJsonParts(reply, [`{"message":${JSON.stringify(kind.messages.list)},"data":`, kind.listJson(businessId), '}']);
  });

  api.post(kind.path, async (request) => {
    const user = currentUser(request);
    const businessId = requireBusiness(user);
    const id = kind.record(businessId, user.id, kind.read(fieldsOf(request), false, now), now());
    return { message: kind.messages.created, data: kind.stored(businessId, id)[0] };
  });

  editRoute(api, `${kind.path}/:id`, {}, async (request) => {
    const businessId = requireBusiness(currentUser(request));
    const id = kind.editId(request);
    if (id === undefined) throw new ServiceError(404, kind.messages.notFound);
    kind.revise(businessId, id, kind.read(fieldsOf(request), true, now), now());
    return { message: kind.messages.updated, data: kind.stored(businessId, id)[0] };
  });
}
