/** Keys whose values are secrets (the sign-in record with its access token): on Android they are
 * kept in the OS key store rather than in plain app storage. */
export const SECRET_STORAGE_KEYS: readonly string[] = ['loggedInUserData'];

export function isSecretKey(key: string): boolean {
  return SECRET_STORAGE_KEYS.includes(key);
}
