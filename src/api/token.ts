import { secureStorage } from '../platform';

const TOKEN_KEY = 'token';

/** The whole "Authorization" value: "Bearer " and the stored token ("Bearer " alone when none is stored). */
export async function getAuthToken(): Promise<string> {
  const token = await secureStorage.read(TOKEN_KEY);
  return 'Bearer ' + (token ?? '');
}

/** Stores the login token, replacing any earlier one. */
export async function saveUserData(token: string): Promise<void> {
  await secureStorage.write(TOKEN_KEY, token);
}

export async function readStoredToken(): Promise<string | undefined> {
  return secureStorage.read(TOKEN_KEY);
}

export async function removeStoredToken(): Promise<void> {
  await secureStorage.delete(TOKEN_KEY);
}
