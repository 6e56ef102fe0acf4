/*
 * Checks how a party's due invoices and a stored due payment are read from the service's JSON and
 * written back. Texts go through `parseJson` into a record and, in the round trips, through
 * `toJson` and `stringifyJson` back to text, so key order and the difference between 50 and 50.0
 * are compared too. Amounts sent as texts must fail with the path of the field.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { DueCollection } from './dueCollection';
import { DueCollectionInvoice } from './dueCollectionInvoice';

const readInvoices = (text: string) => DueCollectionInvoice.fromJson(parseJson(text));

describe('due invoices of a party', () => {
  // The type picks the key: exactly "Supplier" reads `purchases_dues`, anything else, even no
  // type, reads `sales_dues`. The list under the other key is ignored.
  it.each([
    ['a supplier from "purchases_dues"', '{"type":"Supplier","purchases_dues":[{"invoiceNumber":"P1"}],"sales_dues":[{"invoiceNumber":"S1"}]}', ['P1']],
    ['a customer from "sales_dues"', '{"type":"Dealer","purchases_dues":[{"invoiceNumber":"P1"}],"sales_dues":[{"invoiceNumber":"S1"}]}', ['S1']],
    ['a party without a type from "sales_dues"', '{"sales_dues":[{"invoiceNumber":"S2"}]}', ['S2']],
    ['a supplier whose list came under the other key as absent', '{"type":"Supplier","sales_dues":[{"invoiceNumber":"S1"}]}', undefined],
    ['a lowercase "supplier" as a customer', '{"type":"supplier","purchases_dues":[{"invoiceNumber":"P1"}]}', undefined],
    ['a null list as absent', '{"type":"Retailer","sales_dues":null}', undefined],
    ['an empty list as empty', '{"type":"Retailer","sales_dues":[]}', []],
  ])('reads %s', (_case, text, numbers) => {
    // The optional chaining keeps an absent list (undefined) apart from an empty one (`[]`).
    expect(readInvoices(text).invoices?.map((i) => i.invoiceNumber)).toEqual(numbers);
  });

  it('writes the list back under the key of its type, keeping the number kinds', () => {
    const text = '{"id":4,"due":250.5,"name":"Rahim","type":"Supplier","purchases_dues":[{"id":9,"party_id":4,"dueAmount":100,"paidAmount":50.0,"totalAmount":150,"invoiceNumber":"12"}]}';
    // Equal text means that 100 stays whole and 50.0 stays decimal.
    expect(stringifyJson(DueCollectionInvoice.toJson(readInvoices(text)))).toBe(text);
    // Absent single fields are written as null, whereas the absent list does not turn into a null
    // or an empty one.
    expect(DueCollectionInvoice.toJson(readInvoices('{"type":"Dealer"}'))).toEqual({ id: null, due: null, name: null, type: 'Dealer' });
  });

  it('fails on an invoice amount sent as a text', () => {
    // The path with its index tells which invoice of the list was wrong.
    expect(() => readInvoices('{"sales_dues":[{"dueAmount":"10"}]}')).toThrow(/sales_dues\[0\]\.dueAmount/);
  });
});

describe('stored due payment', () => {
  it('reads a payment with its collector and party and writes it back in the same key order', () => {
    // The keys stand in the order in which `toJson` has to write them, nested party included;
    // another order fails the text comparison.
    const text =
      '{"id":1,"business_id":2,"party_id":3,"user_id":4,"sale_id":null,"purchase_id":null,"totalDue":150,' +
      '"dueAmountAfterPay":100.0,"payDueAmount":50.0,"paymentType":"Cash","invoiceNumber":null,' +
      '"paymentDate":"2024-03-05 14:07:09.123","created_at":null,"updated_at":null,"user":{"id":4,"name":"Owner"},' +
      '"party":{"id":3,"name":"Karim","business_id":2,"email":null,"type":"Retailer","phone":"+8801711",' +
      '"due":100.0,"address":null,"image":null,"status":1,"created_at":null,"updated_at":null}}';
    const payment = DueCollection.fromJson(parseJson(text));
    expect(payment.user?.name).toBe('Owner');
    expect(payment.party?.due?.toString()).toBe('100.0');
    expect(stringifyJson(DueCollection.toJson(payment))).toBe(text);
  });

  it('leaves out the user and party it does not have, and fails a party of the wrong kind', () => {
    // A missing party gets no key at all, unlike fields such as `sale_id`, which are written as
    // null.
    expect(DueCollection.toJson(DueCollection.fromJson(parseJson('{"id":1}')))).not.toHaveProperty('party');
    expect(() => DueCollection.fromJson(parseJson('{"party":{"due":"10"}}'))).toThrow(/party\.due/);
  });
});
