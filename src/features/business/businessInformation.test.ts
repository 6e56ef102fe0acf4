/*
 * Pins down how the business information record is read and written, and how the role "staff"
 * affects the header title.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { BusinessInformation, businessTitle, isStaffUser } from './businessInformation';

/**
 * Uses the core parser because it keeps a number's written form: 100.0 is written back as 100.0
 * below, where JSON.parse would yield 100.
 */
const read = (text: string) => BusinessInformation.fromJson(parseJson(text));

describe('business information record', () => {
  it('reads flags: an empty visibility grants all, a lone false withholds only its feature', () => {
    expect(read('{"user":{"visibility":{}}}').user?.visibility).toEqual({});
    expect(read('{"user":{"visibility":{"salePermission":false}}}').user?.visibility).toEqual({ salePermission: false });
  });

  it('leaves a null user or category empty and fails on a value of another kind', () => {
    const info = read('{"companyName":"Corner Shop","user":null,"category":null}');
    expect([info.user, info.category, isStaffUser(info)]).toEqual([undefined, undefined, false]);
    // Nothing is converted: a quoted "12" is not a number, and a quoted "true" is not a flag.
    expect(() => read('{"id":"12"}')).toThrow();
    expect(() => read('{"user":{"visibility":{"stockPermission":"true"}}}')).toThrow();
    expect(read('{"id":12.5}').id?.toString()).toBe('12.5');
  });

  it.each([
    ['staff', 'Cashier', 'Corner Shop [Cashier]'],
    ['staff', undefined, 'Corner Shop []'],
    ['Staff', 'Cashier', 'Corner Shop'],
    ['admin', 'Owner', 'Corner Shop'],
  ])('titles a user of role %s named %s as %s', (role, name, title) => {
    // The capitalised "Staff" gets the plain title, and a staff user without a name still gets the
    // brackets.
    expect(businessTitle({ companyName: 'Corner Shop', user: { role, name } })).toBe(title);
  });

  it('writes scalars as null, nested records only when present, in the set key order', () => {
    // The missing category and user leave no key at all, unlike the scalar fields.
    const json = stringifyJson(BusinessInformation.toJson(read('{"companyName":"A","shopOpeningBalance":100.0}')));
    expect(json).toBe(
      '{"id":null,"business_category_id":null,"companyName":"A","address":null,"phoneNumber":null,"pictureUrl":null,' +
        '"language":null,"remainingShopBalance":null,"shopOpeningBalance":100.0,"created_at":null,"updated_at":null}',
    );
  });
});
