import type { S } from '../../i18n';

/** The e-mail rule of the account forms; answers the failing text, or undefined when valid. */
export function emailRule(s: S, text: string): string | undefined {
  if (text === '') return s.emailCannotBeEmpty;
  if (!text.includes('@')) return s.pleaseEnterAValidEmail;
  return undefined;
}

/** The shortest password the template forms accept; the other forms ask for 6 characters. */
export const TEMPLATE_MIN_PASSWORD = 4;

/** The password rule; the template forms ask for at least `TEMPLATE_MIN_PASSWORD` characters, the others 6. */
export function passwordRule(s: S, text: string, minLength = 6): string | undefined {
  if (text === '') return s.passwordCannotBeEmpty;
  if (text.length < minLength) return s.pleaseEnterABiggerPassword;
  return undefined;
}

/** A text that must not be empty (blanks count as text). */
export function requiredRule(text: string, message: string): string | undefined {
  return text === '' ? message : undefined;
}

/**
 * A password confirmation: empty first, then (when given) the length rule,
 * then a text that differs from the password.
 */
export function confirmationRule(s: S, text: string, password: string, minLength?: number): string | undefined {
  if (text === '') return s.passwordCannotBeEmpty;
  if (minLength !== undefined && text.length < minLength) return s.pleaseEnterABiggerPassword;
  if (text !== password) return s.passwordsDoNotMatch;
  return undefined;
}
