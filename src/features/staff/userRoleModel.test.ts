/*
 * Pins down how a staff-user record is read from JSON and written back, and how its permissions
 * become form fields. Reading is strict about types and turns null into undefined, while writing
 * turns flags into texts, so the two directions are deliberately not mirror images.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core';
import { Permission, UserRoleModel } from './userRoleModel';

const read = (text: string) => UserRoleModel.fromJson(parseJson(text));

describe('staff-user record', () => {
  it('reads a user with its flags, and one whose visibility is null without a Permission', () => {
    const user = read(
      '{"id":7,"business_id":3,"email":"a@b.c","name":"Cashier","role":"staff","phone":null,"image":5,' +
        '"visibility":{"salePermission":true,"stockPermission":false},"created_at":"2024-03-05"}',
    );
    expect(user).toMatchObject({ email: 'a@b.c', name: 'Cashier', role: 'staff', phone: undefined });
    // Both values are compared as texts because numbers read by parseJson are not assumed to be
    // plain JavaScript numbers; image is a field kept as sent, so a number is accepted there.
    expect([user.id?.toString(), String(user.image)]).toEqual(['7', '5']);
    expect(user.visibility).toEqual({ salePermission: true, stockPermission: false });
    expect(read('{"id":8,"visibility":null}').visibility).toBeUndefined();
  });

  // No value is converted on reading. Even "true", the very text a flag is written as, is refused
  // where a boolean is expected.
  it.each([
    ['a flag sent as text', '{"visibility":{"salePermission":"true"}}'],
    ['a flag sent as a number', '{"visibility":{"salePermission":1}}'],
    ['an id sent as text', '{"id":"7"}'],
    ['an e-mail sent as a number', '{"email":12}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });

  it('writes its keys in the fixed order, the flags as texts and visibility only when present', () => {
    const user = read('{"id":7,"email":"a@b.c","visibility":{"salePermission":true,"stockPermission":false}}');
    const json = stringifyJson(UserRoleModel.toJson(user));
    // The input has three keys but eleven are written: absent fields keep their place in the
    // output, and visibility alone is left out when missing, as the last check shows.
    expect(Object.keys(JSON.parse(json))).toEqual([
      'id', 'business_id', 'email', 'name', 'role', 'phone', 'image', 'lang', 'visibility', 'created_at', 'updated_at',
    ]);
    expect(JSON.parse(json).visibility.salePermission).toBe('true');
    expect(JSON.parse(json).visibility.stockPermission).toBe('false');
    expect(Object.keys(JSON.parse(stringifyJson(UserRoleModel.toJson(read('{}')))))).not.toContain('visibility');
  });

  it('sends all twelve flags as "true" or "false" in the fixed order', () => {
    // Two flags are given and ten are absent; the absent ones must be sent as "false" and not
    // skipped.
    expect(Permission.formFields({ salePermission: true, stockPermission: true })).toEqual([
      ['addExpensePermission', 'false'],
      ['dueListPermission', 'false'],
      ['lossProfitPermission', 'false'],
      ['partiesPermission', 'false'],
      ['productPermission', 'false'],
      ['profileEditPermission', 'false'],
      ['purchaseListPermission', 'false'],
      ['purchasePermission', 'false'],
      ['reportsPermission', 'false'],
      ['salePermission', 'true'],
      ['salesListPermission', 'false'],
      ['stockPermission', 'true'],
    ]);
  });
});
