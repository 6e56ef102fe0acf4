/*
 * Checks how a stored sale is read from JSON and written back. Texts go through parseJson and
 * SalesTransaction.fromJson, and the full record also through toJson and stringifyJson, then in
 * again. Reading is strict about the kind of a value but fills in a walk-in customer when the
 * party is missing. Writing is not an exact mirror of reading, so a round trip loses fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { SalesTransaction } from './saleTransactionModel';

const read = (text: string) => SalesTransaction.fromJson(parseJson(text));

/**
 * Holds the unusual forms on purpose to be kept: a decimal 130.0, a numeric email, a numeric
 * created_at beside a null updated_at, and a negative profit.
 */
const FULL_SALE =
  '{"id":12,"business_id":1,"party_id":4,"user_id":2,"discountAmount":10,"dueAmount":20,"isPaid":false,' +
  '"vat_amount":0,"vat_percent":0,"paidAmount":130.0,"totalAmount":150,"paymentType":"Cash","invoiceNumber":"S-1001",' +
  '"saleDate":"2024-03-05 14:07:09.123","created_at":"2024-03-05T08:07:09.000000Z","updated_at":"2024-03-05T08:07:09.000000Z",' +
  '"lossProfit":-20,"user":{"id":2,"name":"Rina"},' +
  '"party":{"id":4,"name":"Karim","email":15,"phone":"01700","type":"Retailer"},"meta":{"customer_phone":"0188"},' +
  '"details":[{"id":1,"sale_id":12,"product_id":3,"price":12.5,"lossProfit":5,"quantities":2,"created_at":1700,' +
  '"updated_at":null,"product":{"id":3,"productName":"Tea","category_id":6,"category":{"id":6,"categoryName":"Drinks"}}}]}';

describe('stored sale record', () => {
  it('reads every field with its kind and writes them back in order, the profit under its own key and no meta', () => {
    const sale = read(FULL_SALE);
    expect(sale.totalAmount?.toString()).toBe('150');
    // The number keeps its point as received; a plain JavaScript number would print "130".
    expect(sale.paidAmount?.toString()).toBe('130.0');
    expect(sale.party?.email?.toString()).toBe('15');
    expect(sale.meta).toEqual({ customer_phone: '0188' });
    expect(sale.details?.[0].created_at?.toString()).toBe('1700');
    expect(sale.details?.[0].product?.category?.categoryName).toBe('Drinks');

    const json = SalesTransaction.toJson(sale);
    // Object.keys follows insertion order, so this list fixes the order of the written fields as
    // well as their names.
    expect(Object.keys(json)).toEqual([
      'id', 'business_id', 'party_id', 'user_id', 'discountAmount', 'dueAmount', 'isPaid', 'vat_amount',
      'vat_percent', 'paidAmount', 'totalAmount', 'paymentType', 'invoiceNumber', 'saleDate', 'created_at',
      'updated_at', 'details_sum_loss_profit', 'user', 'party', 'details',
    ]);
    const written = stringifyJson(json);
    expect(written).toContain('"details_sum_loss_profit":-20,');
    expect(written).toContain('"email":15,');
    expect(written).toContain('"created_at":1700,"updated_at":null,"product"');

    // Read back, the profit and the walk-in phone are gone.
    const again = read(written);
    // The profit is read from lossProfit but written as details_sum_loss_profit, and meta is not
    // written, so neither survives the round trip.
    expect(again.lossProfit).toBeUndefined();
    expect(again.meta).toBeUndefined();
  });

  it.each([
    ['without a party', '{"party_id":7}'],
    ['with a null party', '{"party":null,"party_id":7}'],
  ])('gives a sale %s the walk-in customer, keeping its party id', (_case, text) => {
    const sale = read(text);
    expect(sale.party).toEqual({ name: 'Guest', type: 'Guest' });
    expect(sale.party_id?.toString()).toBe('7');
  });

  it('tells an empty line list from none, and an empty meta from none', () => {
    expect(read('{"details":[],"meta":{}}')).toMatchObject({ details: [], meta: { customer_phone: undefined } });
    const bare = read('{"details":null}');
    expect(bare.details).toBeUndefined();
    expect(bare.meta).toBeUndefined();
    // A missing line list is left out of the written object altogether, while the missing fields
    // of the guest party are written as null.
    expect(SalesTransaction.toJson(bare)).not.toHaveProperty('details');
    expect(SalesTransaction.toJson(read('{}')).party).toEqual({ id: null, name: 'Guest', email: null, phone: null, type: 'Guest' });
  });

  // Values are not converted: "150" is no amount and 1 is no paid flag. The last case shows that a
  // fault nested deep in a line's product fails the whole sale.
  it.each([
    ['an invoice number sent as a number', '{"invoiceNumber":12}'],
    ['an amount sent as a text', '{"totalAmount":"150"}'],
    ['a paid flag sent as a number', '{"isPaid":1}'],
    ['details that are not a list', '{"details":{}}'],
    ['a line that is not an object', '{"details":[5]}'],
    ['a seller that is not an object', '{"user":"Rina"}'],
    ['a meta phone sent as a number', '{"meta":{"customer_phone":188}}'],
    ['a line product with a wrong category', '{"details":[{"product":{"category":[]}}]}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });
});
