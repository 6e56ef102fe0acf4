/*
 * Checks how stored purchase JSON becomes a typed record and turns back into JSON text. Inputs
 * pass through parseJson and the model's fromJson; most results are compared as text after toJson
 * and stringifyJson, so key order and number kind count as well as values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { PurchaseTransaction, userNameText } from './purchaseTransactionModel';

const read = (text: string) => PurchaseTransaction.fromJson(parseJson(text));

describe('stored purchase record', () => {
  it('reads a full purchase and writes it back unchanged', () => {
    const text =
      '{"id":15,"party_id":4,"business_id":1,"user_id":2,"discountAmount":0.0,"dueAmount":0,"paidAmount":150.0,' +
      '"totalAmount":150,"invoiceNumber":"P-7","isPaid":true,"paymentType":"Cash","purchaseDate":"2024-03-05 09:00:00.000",' +
      '"created_at":"2024-03-05","updated_at":"2024-03-05","user":{"id":2,"name":"Rina"},' +
      '"party":{"id":4,"name":"Supply Co","email":"s@example.test","phone":"0171"},' +
      '"details":[{"id":1,"purchase_id":15,"product_id":3,"productPurchasePrice":12.5,"quantities":2,' +
      '"product":{"id":3,"productName":"Tea","category_id":null}}]}';
    const purchase = read(text);
    // The number kind survives reading: 150 prints as "150" while 150.0 keeps its decimal, which
    // the exact text comparison below depends on.
    expect(purchase.totalAmount?.toString()).toBe('150');
    expect(purchase.paidAmount?.toString()).toBe('150.0');
    expect(stringifyJson(PurchaseTransaction.toJson(purchase))).toBe(text);
  });

  it('reads a purchase of an id and an invoice number alone, and writes its party id without a party', () => {
    const purchase = read('{"id":3,"invoiceNumber":"P-1"}');
    expect(purchase).toMatchObject({ invoiceNumber: 'P-1', party: undefined, user: undefined, details: undefined });
    const json = PurchaseTransaction.toJson(purchase);
    // An absent number is written as a null key, but an absent nested record or list leaves its
    // key out altogether.
    expect(json.party_id).toBeNull();
    expect(Object.keys(json)).not.toContain('party');
    expect(Object.keys(json)).not.toContain('details');
    // An empty list stays an empty list and is not folded into the absent case above.
    expect(read('{"details":[]}').details).toEqual([]);
  });

  it('keeps a user name of any kind and shows its text', () => {
    const purchase = read('{"user":{"id":2,"name":15}}');
    // The name 15 stays a number in the record; userNameText turns it into text for display, so
    // writing back gives 15 without quotes.
    expect(userNameText(purchase.user)).toBe('15');
    expect(stringifyJson(PurchaseTransaction.toJson(purchase))).toContain('"user":{"id":2,"name":15}');
  });

  it.each([
    ['an invoice number sent as a number', '{"invoiceNumber":12}'],
    ['a supplier e-mail sent as a number', '{"party":{"email":1}}'],
    ['a line price sent as a text', '{"details":[{"productPurchasePrice":"12"}]}'],
    ['a party that is a list', '{"party":[]}'],
  ])('fails the read for %s', (_case, text) => {
    // A wrong kind is refused rather than converted, also inside a nested party or a details line.
    expect(() => read(text)).toThrow();
  });
});
