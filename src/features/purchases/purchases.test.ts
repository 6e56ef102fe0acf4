/*
 * Exercises the purchase flow from cart to request body, along with the editor lines, the supplier
 * search and the product picker. Products are parsed from JSON and copied into cart lines, where
 * productStock holds the quantity being bought rather than the stock on hand. Cart tests work on
 * one shared store, which is cleared before each of them; the other groups call plain functions on
 * values they build themselves. Numbers are mostly compared as text, because 0 and 0.0 are
 * different kinds here and the request bodies must keep the right one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Num, parseJson, readDecimal, readNumber, stringifyJson } from '../../core';
import { ProductModel } from '../catalogue/productModel';
import { Party } from '../parties/party';
import { tradeFigures } from '../trade/figures';
import { filterProducts } from '../trade/pickerFilter';
import { isSupplierType, matchesSupplierSearch } from './PurchaseContacts';
import { purchasePickerPriceText } from './PurchaseProducts';
import { CartProducts, editPurchaseBody, newPurchaseBody } from './purchaseBody';
import { cartNotifierPurchase, purchaseCopy, purchaseLineText, type PurchaseCartLine } from './purchaseCart';
import { purchaseEditorLines } from './purchaseEditorLines';
import { PurchaseTransaction } from './purchaseTransactionModel';

/**
 * Goes through the real JSON parser so that whole and decimal numbers in the text keep their
 * kinds, which a plain object literal could not express.
 */
const product = (json: string) => ProductModel.fromJson(parseJson(json));
/** A cart line: a copy of a product bought in `quantity` at `price`. */
const line = (fields: { code?: string; id?: number; price?: string; quantity: string }): PurchaseCartLine => ({
  ...purchaseCopy(product(JSON.stringify({ id: fields.id ?? 1, productCode: fields.code, productSalePrice: 99 }))),
  productPurchasePrice: readNumber(fields.price),
  productStock: readNumber(fields.quantity),
});
/**
 * Reads the store's state afresh on each call, so an assertion after a change does not look at an
 * earlier snapshot.
 */
const cart = () => cartNotifierPurchase.getState();
const quantities = () => cart().cartItemList.map((l) => l.productStock?.toString());

describe('purchase cart', () => {
  // The store lives outside the tests, so lines left by one test would otherwise merge with or add
  // to those of the next.
  beforeEach(() => cart().clearCart());

  it('merges one product by code (or by id without a code): quantities add up, the last prices win', () => {
    // The first two lines share code "a", so they merge although their ids differ: 2 + 3 = 5 at
    // the later price 12, under the first line's id 1. The lines without a code fall back to their
    // ids, so 3 and 4 stay apart.
    cart().addToCartRiverPod(line({ code: 'a', price: '10', quantity: '2' }));
    cart().addToCartRiverPod(line({ code: 'a', id: 2, price: '12', quantity: '3' }));
    cart().addToCartRiverPod(line({ id: 3, price: '5', quantity: '1' }));
    cart().addToCartRiverPod(line({ id: 4, price: '5', quantity: '1' }));
    // This merges into the line with id 3, giving 1 + 1.25 = 2.25. Its missing price replaces the
    // earlier 5, because the last price wins even when it is absent.
    cart().addToCartRiverPod(line({ id: 3, quantity: '1.25' }));
    const lines = cart().cartItemList;
    // Merged lines keep the place of their first entry. The total below is 5 × 12 + 2.25 × 0 + 1 ×
    // 5 = 65, written as a decimal.
    expect(lines.map((l) => [l.id?.toString(), l.productStock?.toString(), l.productPurchasePrice?.toString()])).toEqual([
      ['1', '5', '12'],
      ['3', '2.25', undefined],
      ['4', '1', '5'],
    ]);
    // A line without a purchase price counts 0.
    expect(cart().getTotalAmount().toString()).toBe('65.0');
  });

  it('totals purchase price times quantity as decimals', () => {
    // An empty cart totals a decimal zero, so the total has the decimal form even before a line is
    // added.
    expect(cart().getTotalAmount().toString()).toBe('0.0');
    cart().addToCartRiverPod(line({ code: 'a', price: '10', quantity: '3' }));
    cart().addToCartRiverPod(line({ code: 'b', price: '2.5', quantity: '2' }));
    cart().addToCartRiverPod(line({ code: 'c', price: '0.1', quantity: '3' }));
    // The sum is 10 × 3 + 2.5 × 2 + 0.1 × 3 = 30 + 5 + 0.3.
    expect(cart().getTotalAmount().toString()).toBe('35.3');
  });

  // Both buttons round the quantity first and then step by one. 2.5 rounds to 3 and rises to 4;
  // 1.5 rounds to 2 and falls to 1; 1.2 rounds to 1, and the step to 0 is held at 1.
  it.each([
    ['raises a decimal quantity to the next whole one above its rounding', '2.5', 'increase', '4'],
    ['raises without any stock limit', '999', 'increase', '1000'],
    ['leaves 1 as it is', '1', 'decrease', '1'],
    ['lowers 1.5 to 1', '1.5', 'decrease', '1'],
    ['stops at 1 when the rounding would go below it', '1.2', 'decrease', '1'],
    ['lowers a whole quantity by one', '7', 'decrease', '6'],
  ])('%s', (_, quantity, change, expected) => {
    cart().addToCartRiverPod(line({ code: 'a', price: '10', quantity }));
    // The argument is the line's position in the cart, not a product id; the single line added
    // above sits at 0.
    if (change === 'increase') cart().quantityIncrease(0);
    else cart().quantityDecrease(0);
    expect(quantities()).toEqual([expected]);
  });
});

describe('purchase bodies', () => {
  // The first line has an id and prices, the second has neither. In the body the missing id is
  // sent as 0 and the missing prices as null, while the quantity 1.25 goes through as it is.
  const lines = [
    CartProducts.fromCartLine(line({ code: 'a', id: 7, price: '10', quantity: '3' })),
    CartProducts.fromCartLine({ ...purchaseCopy(product('{"productCode":"x"}')), productStock: Num.decimal(1.25) }),
  ];

  it.each([
    // [case, paid typed, discount typed, total, shown return, shown due, body amounts]
    ['paid in part', '20', '5', '25.0', '0', '5.0', '"discountAmount":5.0,"totalAmount":25.0,"dueAmount":5.0,"paidAmount":20.0,"isPaid":false'],
    ['paid more than the total', '30', '5', '25.0', '5.0', '0', '"discountAmount":5.0,"totalAmount":25.0,"dueAmount":0,"paidAmount":30.0,"isPaid":true'],
    ['paid exactly', '25', '5', '25.0', '0', '0', '"discountAmount":5.0,"totalAmount":25.0,"dueAmount":0,"paidAmount":25.0,"isPaid":true'],
    ['no discount, nothing paid', '', '', '30.0', '0', '30.0', '"discountAmount":0.0,"totalAmount":30.0,"dueAmount":30.0,"paidAmount":0.0,"isPaid":false'],
    ['a discount above the whole total', '', '40.5', '-10.5', '0', '0', '"discountAmount":40.5,"totalAmount":-10.5,"dueAmount":0,"paidAmount":0.0,"isPaid":true'],
  ])('%s', (_, paidText, discountText, total, shownReturn, shownDue, amounts) => {
    // An empty field gives no number and falls back to a whole 0, yet the body still writes it as
    // 0.0: a new purchase sends its discount and paid amount as decimals.
    const paid = readDecimal(paidText) ?? Num.whole(0);
    const discount = readDecimal(discountText) ?? Num.whole(0);
    // The total is the subtotal less the discount: 30 − 5 = 25. Paying 20 leaves 5.0 due, and
    // paying 30 gives 5.0 back. With a discount of 40.5 the total falls to −10.5; the shown return
    // and due both stay at 0, and the purchase counts as paid.
    const figures = tradeFigures({ subTotal: Num.decimal(30), discount, paid });
    expect([figures.total.toString(), figures.shownReturn.toString(), figures.shownDue.toString()]).toEqual([total, shownReturn, shownDue]);
    // The amount due comes from dueToSend, not from the figure shown on screen. When nothing is
    // owed it goes out as a whole 0, otherwise as a decimal such as 5.0.
    const body = newPurchaseBody({
      party_id: Num.whole(4),
      purchaseDate: '2024-05-01 00:00:00.000',
      discountAmount: discount,
      totalAmount: figures.total,
      dueAmount: figures.dueToSend,
      paidAmount: paid,
      isPaid: figures.isPaid,
      paymentType: 'Cash',
      products: lines,
    });
    // Comparing the whole text fixes the order of the keys and the kind of each number, neither of
    // which an object comparison would settle.
    expect(stringifyJson(body)).toBe(
      `{"party_id":4,"purchaseDate":"2024-05-01 00:00:00.000",${amounts},"paymentType":"Cash","products":[` +
        '{"product_id":7,"productDealerPrice":null,"productPurchasePrice":10,"productSalePrice":99,"productWholeSalePrice":null,"quantities":3},' +
        '{"product_id":0,"productDealerPrice":null,"productPurchasePrice":null,"productSalePrice":null,"productWholeSalePrice":null,"quantities":1.25}]}',
    );
  });

  it('sends an edit with "_method" first and the discount in the kind the editor holds', () => {
    // The inputs are whole numbers on purpose. The total and the paid amount turn into 30.0, but
    // the discount stays 0, unlike in a new purchase, where the same whole 0 is written as 0.0.
    const body = editPurchaseBody({
      party_id: Num.whole(4),
      purchaseDate: '2024-03-01 10:00:00.000',
      discountAmount: Num.whole(0),
      totalAmount: Num.whole(30),
      dueAmount: Num.whole(0),
      paidAmount: Num.whole(30),
      isPaid: true,
      paymentType: 'Cash',
      products: [],
    });
    expect(stringifyJson(body)).toBe(
      '{"_method":"put","party_id":4,"purchaseDate":"2024-03-01 10:00:00.000","discountAmount":0,"totalAmount":30.0,"dueAmount":0,"paidAmount":30.0,"isPaid":true,"paymentType":"Cash","products":[]}',
    );
  });
});

describe('purchase editor lines', () => {
  it('fills only the stored lines from a catalogue of several products, in the stored order, and keeps a line whose product is gone', () => {
    // The middle stored line has neither a product id nor a product, so it has nothing to match in
    // the catalogue.
    const purchase = PurchaseTransaction.fromJson(
      parseJson(
        '{"id":1,"details":[' +
          '{"product_id":3,"productPurchasePrice":40,"quantities":2,"product":{"id":3,"productName":"Oil"}},' +
          '{"product_id":null,"productPurchasePrice":7.5,"quantities":1.5,"product":null},' +
          '{"product_id":1,"productPurchasePrice":9,"quantities":4,"product":{"id":1,"productName":"Rice"}}]}',
      ),
    );
    // Names, prices and stock differ from the stored lines on purpose, which shows the source of
    // each value. Products 2 and 4 are in no stored line and must not appear.
    const catalogue = [1, 2, 3, 4].map((id) => product(`{"id":${id},"productName":"P${id}","productCode":"c${id}","productPurchasePrice":${id}0,"productStock":50}`));
    const lines = purchaseEditorLines(purchase, catalogue);
    // A matched line takes its name and price from the catalogue, so product 3 shows P3 at 30
    // rather than Oil at 40, while its quantity is the stored 2 and not the stock of 50. The
    // unmatched line keeps its stored price 7.5 and quantity 1.5 and is flagged as missing.
    expect(lines.map((l) => [l.id?.toString(), l.productName, l.productPurchasePrice?.toString(), l.productStock?.toString(), l.missingProduct ?? false])).toEqual([
      ['3', 'P3', '30', '2', false],
      [undefined, undefined, '7.5', '1.5', true],
      ['1', 'P1', '10', '4', false],
    ]);
  });
});

describe('supplier choice and purchase picker filters', () => {
  // The two checks treat case differently: the type must contain "Supplier" with its capital,
  // whereas the search is trimmed and ignores case. An empty search accepts a party without a
  // name.
  it.each([
    ['a supplier whose name holds the text in any case', '{"name":" Acme Traders","type":"Supplier"}', '  ACME ', true],
    ['a type with the word after others', '{"name":"Beta","type":"Local Supplier"}', '', true],
    ['the word in lower case', '{"name":"Beta","type":"supplier"}', '', false],
    ['a customer', '{"name":"Acme","type":"Retailer"}', 'acme', false],
    ['a nameless supplier for an empty search', '{"type":"Supplier"}', '', true],
    ['no type', '{"name":"Acme"}', '', false],
  ])('%s', (_, json, search, shown) => {
    const party = Party.fromJson(parseJson(json));
    // Both checks must pass for a contact to be offered; the customer named Acme matches the
    // search and still fails on its type.
    expect(isSupplierType(party) && matchesSupplierSearch(party, search)).toBe(shown);
  });

  it('lists by code only products whose purchase price is not the whole number 0', () => {
    const catalogue = [
      product('{"productName":"Rice","productCode":"1","productPurchasePrice":50}'),
      product('{"productName":"Free sample","productCode":"2","productPurchasePrice":0}'),
      product('{"productName":"Gift","productCode":"3","productPurchasePrice":0.0}'),
      product('{"productName":"New item","productCode":"4"}'),
    ];
    // The picker filter is shared with other trade screens, so the purchase price text is handed
    // in as an option.
    const names = (filter: string) =>
      filterProducts(catalogue, filter, { priceText: (p) => purchasePickerPriceText(p, 'Supplier') }).map((p) => p.productName);
    // Free sample drops out here and under its own code 2, because its price is a whole 0. Gift at
    // 0.0 and New item without a price remain. Searching by name or with an empty text does not
    // apply the price rule.
    expect(names('0000')).toEqual(['Rice', 'Gift', 'New item']);
    expect(names('2')).toEqual([]);
    expect(names('sample')).toEqual(['Free sample']);
    expect(names('')).toEqual(['Rice', 'Free sample', 'Gift', 'New item']);
  });
});

describe('a purchase line\'s text', () => {
  // The result takes the kind of its factors: 2 × 100 stays 200, but one decimal factor makes it
  // 25.0 or 15.0. The form's flag fixes two decimals on the result alone, not on the price or
  // quantity.
  it.each([
    ['whole numbers in the editor', '100', '2', false, '2 X 100 = 200'],
    ['a decimal price in the editor', '12.5', '2', false, '2 X 12.5 = 25.0'],
    ['a decimal quantity in the editor', '10', '1.5', false, '1.5 X 10 = 15.0'],
    ['no price in the editor', undefined, '3', false, '3 X 0 = 0'],
    ['whole numbers in the form', '100', '2', true, '2 X 100 = 200.00'],
  ])('writes %s', (_, price, quantity, twoDecimals, expected) => {
    // Without a price the line helper leaves productPurchasePrice undefined, and the text then
    // counts it as 0.
    expect(purchaseLineText(line({ price, quantity }), twoDecimals)).toBe(expected);
  });
});
