/*
 * Checks the e-mail and password rules against the English texts, where undefined means the input
 * passed. Even '@' alone passes, since the e-mail rule asks for that character and nothing more.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/catalogues/en';
import { emailRule, passwordRule } from './formRules';

describe('account form rules', () => {
  it.each([
    ['', "Email can't be empty"],
    ['abc', 'Please enter a valid email'],
    ['a@', undefined],
    ['@', undefined],
  ])('e-mail %j gives %j', (text, failure) => expect(emailRule(en, text)).toBe(failure));

  it.each([
    ['', 6, "Password can't be empty"],
    ['12345', 6, 'Please enter a bigger password'],
    ['123456', 6, undefined],
    ['1234', 4, undefined],
  ])('password %j (at least %i) gives %j', (text, min, failure) => expect(passwordRule(en, text, min)).toBe(failure));
});
