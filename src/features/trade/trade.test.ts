/*
 * Fixes the rules that sales and purchases share, from adding lines to a cart to the figures a
 * form works out and the products a picker lists. The cart tests act on the app's own stores,
 * which outlive a test, so a cart has to be emptied before it is used; the figure and filter tests
 * call plain functions. Many expectations compare printed text, because a whole number prints as
 * "0" and a decimal as "0.0".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Num, parseJson } from '../../core';
import { ProductModel } from '../catalogue/productModel';
import { AddToCartModel, cartNotifier, lineFromProduct } from '../sales/addToCartModel';
import { cartNotifierPurchase, purchaseCopy } from '../purchases/purchaseCart';
import { overlayMessage } from '../../test/overlayState';
import { overlay } from '../../app/overlay';
import { discountFromText, paidFromText, percentOfVat, quantityFromText, tradeFigures, vatFromPercent, vatPercentToSend } from './figures';
import { filterProducts } from './pickerFilter';

/**
 * Going through `parseJson` keeps a price written 0 apart from one written 0.0, which the picker
 * tests need.
 */
const product = (json: string) => ProductModel.fromJson(parseJson(json));
/**
 * The spread comes first so that `product_id` and `quantity` replace what `lineFromProduct` filled
 * in. An undefined `code` gives a line that can be merged by `id` only.
 */
const line = (code: string | undefined, price: string, quantity: number, stock = 99, id = 1): AddToCartModel => ({
  ...lineFromProduct(product(`{"id":${id},"productStock":${stock}}`), price),
  product_id: code,
  quantity: Num.whole(quantity),
});
const cart = () => cartNotifier.getState();

describe('sales cart', () => {
  beforeEach(() => cart().clearCart());

  // The lines come to 10 × 3 + 2.5 × 2 = 35; 10 % takes off 3.5 and leaves 31.5, a flat 5 leaves
  // 30.0. A negative discount must leave the total as it was rather than raise it.
  it.each([
    ['no discount', 'USD', 0, '35.0'],
    ['a percentage', '%', 10, '31.5'],
    ['a flat amount', 'USD', 5, '30.0'],
    ['a negative flat discount', 'USD', -5, '35.0'],
    ['a negative percentage', '%', -5, '35.0'],
  ])('totals the lines as decimals with %s', (_, type, discount, expected) => {
    cart().addToCartRiverPod(line('a', '10', 3));
    cart().addToCartRiverPod(line('b', '2.5', 2));
    cart().addDiscount(type, Num.whole(discount));
    expect(cart().getTotalAmount().toString()).toBe(expected);
  });

  // The total has no floor: 0 − 5 gives -5.0. The discount is cleared before the second half,
  // since it would otherwise still pull that total below zero.
  it('goes below zero with a flat discount on an empty cart, and counts a price that is not a number as 0', () => {
    cart().addDiscount('USD', Num.whole(5));
    expect(cart().getTotalAmount().toString()).toBe('-5.0');
    cart().clearDiscount();
    cart().addToCartRiverPod(line('a', 'null', 4));
    expect(cart().getTotalAmount().toString()).toBe('0.0');
  });

  // Ids 1 and 2 share code "a", so they become one line of 2 that keeps the first id; the lines
  // without a code stay apart as 3 and 4 until id 3 comes again and raises its own line to 2.
  it('merges a product by its code, and by its id only when it has no code', () => {
    cart().addToCartRiverPod(line('a', '10', 1, 99, 1));
    cart().addToCartRiverPod(line('a', '10', 1, 99, 2));
    cart().addToCartRiverPod(line(undefined, '5', 1, 99, 3));
    cart().addToCartRiverPod(line(undefined, '5', 1, 99, 4));
    cart().addToCartRiverPod(line(undefined, '5', 1, 99, 3));
    expect(cart().cartItemList.map((l) => [l.uuid.toString(), l.quantity.toString()])).toEqual([
      ['1', '2'],
      ['3', '2'],
      ['4', '1'],
    ]);
  });

  it('raises up to the stock only, saying "Stock Overflow", lowers down to 1 only, and empties with its discount', async () => {
    // A message still up from earlier could be mistaken for the one checked below, so it is
    // dismissed first.
    await overlay.dismiss();
    cart().addToCartRiverPod(line('a', '10', 5, 5));
    cart().quantityIncrease(0);
    expect(cart().cartItemList[0].quantity.toString()).toBe('5');
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'Stock Overflow' });
    await overlay.dismiss();
    cart().addToCartRiverPod(line('b', '10', 1, 0));
    cart().quantityIncrease(1);
    cart().quantityDecrease(1);
    expect(cart().cartItemList[1].quantity.toString()).toBe('1');
    cart().addDiscount('%', Num.whole(10));
    cart().clearCart();
    expect([cart().cartItemList.length, cart().discount.toString(), cart().discountType]).toEqual([0, '0', 'USD']);
  });

  it('lowers a line of 3 to 2 with "−"', () => {
    cart().addToCartRiverPod(line('a', '10', 3));
    cart().quantityDecrease(0);
    expect(cart().cartItemList[0].quantity.toString()).toBe('2');
  });

  it('writes a line map with its twelve keys in order', () => {
    // `Object.keys` answers in insertion order, so a moved key fails as well as a missing one. The
    // stock of 4.6 comes out as the whole number 5.
    const map = AddToCartModel.toMap(lineFromProduct(product('{"id":7,"productCode":"c7","productName":"Tea","productStock":4.6}'), '12.5'));
    expect(Object.keys(map)).toEqual([
      'uuid', 'product_id', 'product_name', 'product_brand_name', 'unit_price', 'sub_total', 'unique_check',
      'quantity', 'item_cart_index', 'stock', 'productPurchasePrice', 'product_details',
    ]);
    expect(String(map.stock)).toBe('5');
  });
});

/** Puts lines "a", "b" and "c" in a cart, deletes the middle one and answers the codes left. */
const afterDeletingTheMiddle = {
  sales() {
    const store = cartNotifier.getState();
    store.clearCart();
    for (const code of ['a', 'b', 'c']) store.addToCartRiverPod(line(code, '10', 1));
    store.deleteToCart(1);
    return cartNotifier.getState().cartItemList.map((l) => l.product_id);
  },
  purchase() {
    const store = cartNotifierPurchase.getState();
    store.clearCart();
    // The three products share id 1 and differ by code alone, so the result holds only if lines
    // are kept apart by code and the deletion goes by position.
    for (const code of ['a', 'b', 'c']) store.addToCartRiverPod(purchaseCopy(product(`{"id":1,"productCode":"${code}"}`)));
    store.deleteToCart(1);
    return cartNotifierPurchase.getState().cartItemList.map((l) => l.productCode);
  },
};

it.each(Object.entries(afterDeletingTheMiddle))('the %s cart deletes the middle one of three lines and keeps the other two', (_kind, run) => {
  expect(run()).toEqual(['a', 'c']);
});

/**
 * Makes a decimal even of a whole text: `d('150')` prints as "150.0".
 */
const d = (text: string) => Num.decimal(Number(text));

describe('form figures', () => {
  it.each([
    // sub total, vat, discount, paid → total, return, due, due sent, paid flag
    ['300.5', '0', '0', '0', '300.5', '0', '300.5', '300.5', false],
    ['300.5', '0', '0', '400', '300.5', '99.5', '0', '0', true],
    ['300.5', '0', '0', '300.5', '300.5', '0', '0', '0', true],
    ['300.5', '30.05', '0', '0', '330.55', '0', '330.55', '330.55', false],
    ['300.5', '0', '400.5', '0', '-100.0', '0', '0', '0', true],
    ['30', '0', '5', '20', '25.0', '0', '5.0', '5.0', false],
    ['150', '0', '0', '130', '150.0', '0', '20.0', '20.0', false],
  ])('sub %s vat %s discount %s paid %s', (sub, vat, discount, paid, total, change, due, dueSent, isPaid) => {
    // Paying 400 on 300.5 gives a return of 99.5 and a due of 0. A discount of 400.5 brings the
    // total to -100.0, which counts as paid with nothing due or returned. Due and return stop at
    // zero, printed "0", while 30 − 5 − 20 leaves a decimal "5.0" owed.
    const figures = tradeFigures({ subTotal: d(sub), vatAmount: d(vat), discount: d(discount), paid: d(paid) });
    expect([figures.total.toString(), figures.shownReturn.toString(), figures.shownDue.toString()]).toEqual([
      total,
      change,
      due,
    ]);
    expect([figures.dueToSend.toString(), figures.isPaid]).toEqual([dueSent, isPaid]);
  });

  it('sends a due that is fully paid as the whole number 0 and shows figures with two decimals', () => {
    const figures = tradeFigures({ subTotal: d('150'), discount: Num.whole(0), paid: d('150') });
    expect(figures.dueToSend.toString()).toBe('0');
    expect([figures.total.toFixed2(), figures.shownDue.toFixed2(), figures.shownReturn.toFixed2()]).toEqual(['150.00', '0.00', '0.00']);
  });

  it('accepts a discount from 0 up to the sub total, compared as decimals', () => {
    const sub = d('300.5');
    expect(discountFromText('', sub)).toEqual({ kind: 'set', discount: Num.whole(0) });
    // The limit itself is accepted and 300.51 refused; a comparison cut to whole numbers would see
    // 300 in both.
    expect(discountFromText('300.5', sub)).toMatchObject({ kind: 'set' });
    expect(discountFromText('300.51', sub).kind).toBe('refused');
    expect(discountFromText('400', sub).kind).toBe('refused');
    expect(discountFromText('-1', sub).kind).toBe('refused');
    expect(discountFromText('.', sub).kind).toBe('unchanged');
    const set = discountFromText('12', sub);
    expect(set.kind === 'set' && set.discount.toString()).toBe('12.0');
    const point = discountFromText('.25', sub);
    expect(point.kind === 'set' && point.discount.toString()).toBe('0.25');
  });

  it('reads a paid amount as a decimal, keeping the old one for a text that is not a non-negative number', () => {
    const old = d('7');
    expect(paidFromText('130', old).toString()).toBe('130.0');
    expect(paidFromText('.25', old).toString()).toBe('0.25');
    expect(paidFromText('', old).toString()).toBe('0');
    // `toBe` compares identity here: the very object passed as the old amount has to come back.
    expect(paidFromText('-5', old)).toBe(old);
    expect(paidFromText('abc', old)).toBe(old);
  });

  it.each([
    ['', undefined, 'unchanged'],
    ['0', undefined, 'unchanged'],
    ['0.4', undefined, 'unchanged'],
    ['x', undefined, 'unchanged'],
    ['7', 5, 'outOfStock'],
    ['2.6', 5, '3'],
    ['2.5', 5, '3'],
    ['500', undefined, '500'],
  ])('typed quantity %j with stock %s', (text, stock, expected) => {
    // Typed text is rounded to a whole quantity: 2.5 and 2.6 give 3, while 0.4 changes nothing,
    // like a typed 0. Stock is a limit only when known, so 500 passes without one.
    const change = quantityFromText(text, stock === undefined ? undefined : Num.whole(stock));
    expect(change.kind === 'set' ? change.quantity.toString() : change.kind).toBe(expected);
  });

  it('turns a VAT percent into an amount and back with two decimals', () => {
    expect(vatFromPercent('10', d('300.5')).toFixed2()).toBe('30.05');
    expect(vatFromPercent('', d('300.5')).toFixed2()).toBe('0.00');
    // 50 of 300.5 is 16.638… %, shown as 16.64; a sub total of 0 allows no percentage, so the text
    // is empty.
    expect(percentOfVat(d('50'), d('300.5'))).toBe('16.64');
    expect(percentOfVat(d('50'), Num.decimal(0))).toBe('');
    expect([vatPercentToSend('7.5').toString(), vatPercentToSend('').toString(), vatPercentToSend('10').toString()]).toEqual(['7.5', '0', '10']);
  });
});

describe('picker filter', () => {
  // "abc" occurs as an upper-case code, in a name and as a lower-case code, so a match shows which
  // rule let it through. The last product has neither name nor price.
  const catalogue = [
    product('{"id":1,"productName":"Green Tea","productCode":"ABC","productSalePrice":0}'),
    product('{"id":2,"productName":"abc biscuits","productCode":"X1","productSalePrice":5}'),
    product('{"id":3,"productName":"Milk","productCode":"abc","productSalePrice":0.0}'),
    product('{"id":4,"productCode":"M2"}'),
  ];
  const ids = (list: ProductModel[]) => list.map((p) => p.id?.toString());
  const price = (p: ProductModel) => p.productSalePrice?.toString() ?? '';

  it('lists every product with no filter and matches the code exactly or the name in any case', () => {
    expect(ids(filterProducts(catalogue, '0000'))).toEqual(['1', '2', '3', '4']);
    expect(ids(filterProducts(catalogue, '-1'))).toEqual(['1', '2', '3', '4']);
    expect(ids(filterProducts(catalogue, ''))).toEqual(['1', '2', '3', '4']);
    // "ABC" finds product 1 by its exact code and product 2 by its lowered name, but not product
    // 3, whose code differs in case.
    expect(ids(filterProducts(catalogue, 'ABC'))).toEqual(['1', '2']);
    expect(ids(filterProducts(catalogue, 'abc'))).toEqual(['2', '3']);
  });

  it('lets a card priced at the whole number 0 show only by its name when asked', () => {
    // Product 1 prints its price as "0" and drops out; 0.0 on product 3 and the missing price on
    // product 4 give other texts, so both stay listed.
    expect(ids(filterProducts(catalogue, '0000', { priceText: price }))).toEqual(['2', '3', '4']);
    expect(ids(filterProducts(catalogue, 'tea', { priceText: price }))).toEqual(['1']);
  });
});
