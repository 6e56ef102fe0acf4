import type { Fields } from './http.ts';
import { NAME_MAX_LENGTH, accountError, textField } from './http.ts';

const MIN_PASSWORD_LENGTH = 6;

/** A required text of an account call; the account calls answer their failures with "message" and "error" alike. */
export function requiredAccountText(fields: Fields, name: string): string {
  let value: string | undefined;
  try {
    value = textField(fields, name);
  } catch {
    throw accountError(422, `The ${name} must be a text.`);
  }
  if (!value?.trim()) throw accountError(422, `The ${name} field is required.`);
  return value;
}

/** The name a sign-up sends: required, or optional for the register form; at most 255 characters. */
export function accountNameOf(fields: Fields, required: boolean): string | null {
  const name = (required ? requiredAccountText(fields, 'name') : textField(fields, 'name'))?.trim() || null;
  if (name !== null && name.length > NAME_MAX_LENGTH) throw accountError(422, `The name may not be greater than ${NAME_MAX_LENGTH} characters.`);
  return name;
}

export function emailOf(fields: Fields): string {
  const email = requiredAccountText(fields, 'email').trim();
  if (!email.includes('@') || email.length > 255) throw accountError(422, 'The email must be a valid email address.');
  return email;
}

/** A new password (sign-up or reset): required, and long enough. */
export function newPasswordOf(fields: Fields): string {
  const password = requiredAccountText(fields, 'password');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw accountError(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  return password;
}
