/*
 * Checks how catalogue JSON turns into records and back into text, and then the functions that
 * compute figures and words from such data. The product and category tests go through two small
 * helpers that parse the text and hand the result to `fromJson`, so a wrong kind surfaces as a
 * throw from either step. Writing goes the other way through `toJson`, and `stringifyJson` where
 * the exact digits matter. The stock figures are fed with records read the same way, while the
 * form inputs are tested on plain strings. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { Brand, CategoryModel, idText, Unit, variationsOf } from './catalogueModels';
import { Category, ProductModel } from './productModel';
import { isLowStock, stockValue } from './stockFigures';
import { editedText } from './productFormState';

/**
 * Goes through the core `parseJson` because `JSON.parse` would turn 12.0 into 12 and round large
 * ids before the record sees them.
 */
const readProduct = (text: string) => ProductModel.fromJson(parseJson(text));
const readCategory = (text: string) => CategoryModel.fromJson(parseJson(text));

describe('product record', () => {
  it('reads a full product with its three references and writes it back in the same key order', () => {
    const text =
      '{"id":3,"productName":"Tea","business_id":1,"unit_id":4,"brand_id":5,"category_id":6,"productCode":"890",' +
      '"productPicture":"uploads/products/a.png","productDealerPrice":9.5,"productPurchasePrice":8,' +
      '"productSalePrice":12.0,"productWholeSalePrice":10,"productStock":12,"productDiscount":0,"size":"L",' +
      '"type":"Green","color":"","weight":"1kg","capacity":null,"productManufacturer":"Leaf Co",' +
      '"created_at":"2024-03-05 10:00:00","updated_at":"2024-03-05 10:00:00",' +
      '"unit":{"id":4,"unitName":"Box"},"brand":{"id":5,"brandName":"Ilam"},"category":{"id":6,"categoryName":"Drinks"}}';
    // The text holds an empty `color` and a null `capacity`; the exact comparison at the end shows
    // that the two stay distinct.
    const product = readProduct(text);
    expect(product.productSalePrice?.toString()).toBe('12.0');
    expect(product.productStock?.toString()).toBe('12');
    // The id is held as a number object rather than a plain 6, so the match asks just for a value
    // that is neither null nor undefined.
    expect(product.category).toEqual({ id: expect.anything(), categoryName: 'Drinks' });
    expect(stringifyJson(ProductModel.toJson(product))).toBe(text);
  });

  it('reads a product of only an id with every other field empty, and writes 22 keys without references', () => {
    // The model has 25 fields. An absent reference is left out on writing, which leaves 22 keys,
    // and all but `id` are null, hence 21. A `unit` sent as null counts as absent too.
    const json = ProductModel.toJson(readProduct('{"id":7,"unit":null}'));
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(21);
    expect(json).not.toHaveProperty('unit');
    expect(json).toMatchObject({ unit_id: null, brand_id: null, category_id: null });
  });

  it('keeps the kind of a stock: 12 and 12.0 show differently', () => {
    expect(readProduct('{"productStock":12}').productStock?.toString()).toBe('12');
    expect(readProduct('{"productStock":12.0}').productStock?.toString()).toBe('12.0');
  });

  // Nothing is converted between kinds: "12" is not taken as a price, and a wrong kind inside a
  // nested reference fails the whole product.
  it.each([
    ['a price sent as a text', '{"productSalePrice":"12"}'],
    ['a name sent as a number', '{"productName":5}'],
    ['a reference that is not an object', '{"brand":"Ilam"}'],
    ['a reference with a wrong kind inside', '{"unit":{"id":"4"}}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => readProduct(text)).toThrow();
  });

  it('writes a category reference without a name as null and an empty name as the empty text', () => {
    expect(Category.toJson({})).toEqual({ id: null, categoryName: null });
    expect(Category.toJson({ categoryName: '' })).toEqual({ id: null, categoryName: '' });
  });
});

describe('category, brand and unit records', () => {
  // The four keys given come back as eleven, in the order of the declaration and not of the input.
  it('reads the flags only as booleans or null, and writes every key in order', () => {
    const category = readCategory('{"id":1,"categoryName":"Tea","variationColor":true,"variationSize":null,"status":1}');
    expect(Object.keys(CategoryModel.toJson(category))).toEqual([
      'id',
      'categoryName',
      'business_id',
      'variationCapacity',
      'variationColor',
      'variationSize',
      'variationType',
      'variationWeight',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(CategoryModel.toJson(category)).toMatchObject({ variationColor: true, variationSize: null });
    expect(() => readCategory('{"variationColor":1}')).toThrow();
    expect(() => readCategory('{"variationColor":"true"}')).toThrow();
  });

  // These `Brand` and `Unit` come from `catalogueModels` and have six keys, unlike the two-key
  // references nested in a product. The name comes after `business_id` in a brand but before it in
  // a unit.
  it('writes a brand and a unit in their own key orders', () => {
    expect(Object.keys(Brand.toJson(Brand.fromJson(parseJson('{"brandName":"Ilam"}'))))).toEqual([
      'id',
      'business_id',
      'brandName',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(Object.keys(Unit.toJson(Unit.fromJson(parseJson('{"unitName":"Box"}'))))).toEqual([
      'id',
      'unitName',
      'business_id',
      'status',
      'created_at',
      'updated_at',
    ]);
  });

  // The second row lists its flags in a different order from the expected words, so the result
  // can't follow the object's keys. A false flag and a missing one both give no word.
  it.each([
    [{ variationColor: true, variationWeight: true }, ['Color', 'Weight']],
    [{ variationWeight: true, variationType: true, variationCapacity: true, variationColor: true, variationSize: true }, ['Size', 'Color', 'Capacity', 'Type', 'Weight']],
    [{ variationSize: false }, []],
    [{}, []],
  ])('gives the variation words of %o in their fixed order', (flags, words) => {
    expect(variationsOf(flags)).toEqual(words);
  });
});

describe('ids beyond 2^53', () => {
  it('keep every digit from the answer to the request path and back to JSON', () => {
    // 2^53 is 9007199254740992, so a double would round this id down by one and the request would
    // address another product. The stock has more digits than a double can hold as well.
    const product = readProduct('{"id":9007199254740993,"productName":"Tea","productStock":12345678901234567.25}');
    expect('/products/' + idText(product.id)).toBe('/products/9007199254740993');
    expect(stringifyJson(ProductModel.toJson(product))).toContain('"id":9007199254740993,');
    expect(stringifyJson(ProductModel.toJson(product))).toContain('"productStock":12345678901234567.25,');
  });
});

describe('stock figures', () => {
  // The figures are pasted into the JSON as written, so "19.99" reaches the record digit for
  // digit; a missing one becomes null.
  const product = (stock?: string, price?: string) =>
    readProduct(`{"productStock":${stock ?? 'null'},"productPurchasePrice":${price ?? 'null'}}`);

  // The limit is 20 and is itself not low. 19.99 is not rounded up to it, and a product without a
  // stock counts as low.
  it.each([
    ['19', true],
    ['20', false],
    ['19.99', true],
    [undefined, true],
  ])('marks a stock of %s as low: %s', (stock, low) => {
    expect(isLowStock(product(stock))).toBe(low);
  });

  // The sum is exact and is cut once, at the end: 0.335 × 300 = 100.5 plus 0.5 gives 101, where
  // cutting each product first would give 100. With doubles 1.15 × 100 falls just below 115 and
  // would be cut to 114.
  it.each([
    ['10.5 × 3 and 2 × 0.5 truncate to 32', [product('3', '10.5'), product('0.5', '2')], '32'],
    ['1.15 × 100 adds exactly 115', [product('100', '1.15')], '115'],
    ['9.99 × 0.5 adds 4.995, truncated to 4', [product('0.5', '9.99')], '4'],
    ['a product without a purchase price adds nothing', [product('5'), product('2', '3')], '6'],
    ['no products give 0', [], '0'],
    ['0.335 × 300 adds 100.5, not 0.34 × 300', [product('300', '0.335'), product('1', '0.5')], '101'],
  ])('sums the stock value: %s', (_case, products, shown) => {
    expect(stockValue(products).toString()).toBe(shown);
  });
});

describe('product form inputs', () => {
  it.each(['stock', 'salePrice', 'discount', 'purchasePrice', 'wholeSalePrice', 'dealerPrice'] as const)(
    'keeps only an amount typed in %s: "12.345x" stays "12.34"',
    (field) => {
      // Two decimals are kept; the third digit and the letter are dropped.
      expect(editedText(field, '12.345x')).toBe('12.34');
    },
  );

  it('keeps any text typed in a field that holds no amount', () => {
    expect(editedText('name', '12.345x')).toBe('12.345x');
  });
});
