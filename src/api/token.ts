import { secureStorage } from '../platform';
import { INSECURE_CONTEXT_TEXT } from './secureContext';

const TOKEN_KEY = 'token';

/** The whole "Authorization" value: "Bearer " and the stored token ("Bearer " alone when none is stored). */
export async function getAuthToken(): Promise<string> {
  const token = await secureStorage.read(TOKEN_KEY);
  return 'Bearer ' + (token ?? '');
}

export { INSECURE_CONTEXT_TEXT } from './secureContext';

/** The sign-in could not be kept on the device; it is not a network failure. */
export class TokenStoreError extends Error {
  constructor(cause: unknown) {
    super(
      globalThis.isSecureContext === false
        ? INSECURE_CONTEXT_TEXT
        : 'Your sign-in could not be saved on this device. Please try again.',
      { cause },
    );
    this.name = 'TokenStoreError';
  }
}

/** Stores the login token, replacing any earlier one; a store that refuses raises `TokenStoreError`. */
export async function saveUserData(token: string): Promise<void> {
  try {
    await secureStorage.write(TOKEN_KEY, token);
  } catch (error) {
    throw new TokenStoreError(error);
  }
}

export async function readStoredToken(): Promise<string | undefined> {
  return secureStorage.read(TOKEN_KEY);
}

export async function removeStoredToken(): Promise<void> {
  await secureStorage.delete(TOKEN_KEY);
}
