// Access tokens travel in request addresses (`access_token=...`, and the user-list service's path
// ends in one), in request bodies (`token`, `accessToken`) and in the stored sign-in record, so
// any text that leaves the app (log records) or reaches the screen (toasts, error messages) goes
// through here first.
import { AppConfig } from './AppConfig';

export const REDACTED = '***';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

const hexOf = (char: string) => char.charCodeAt(0).toString(16).padStart(2, '0');

// A server decodes a query key before reading it, so every character may come percent-encoded
// (once or more); letters in any case. The patterns are used with the `i` flag.
const inAddress = (char: string) => `(?:${escapeForPattern(char)}|%(?:25)*${hexOf(char)})`;
// JSON writes any character of a key as a \u escape.
const inJson = (char: string) => `(?:${escapeForPattern(char)}|\\\\u00${hexOf(char)})`;

const spelled = (text: string, form: (char: string) => string) => Array.from(text, form).join('');

// `access_token`, also written `accessToken`.
const accessTokenKey = (form: (char: string) => string) =>
  `${spelled('access', form)}${form('_')}?${spelled('token', form)}`;

// Query form: the key, `=` and the value, which ends at `&`, `#`, white space, a quote or the end
// of the text. An empty value ("?access_token=") holds nothing to hide and stays as it is.
const QUERY_FORM = new RegExp(`(${accessTokenKey(inAddress)}${inAddress('=')})[^&#\\s"']+`, 'gi');

// JSON form: `"access_token":"..."`, `"accessToken"` or `"token"`, blanks allowed around the
// colon, escaped quotes inside the value kept within it.
const JSON_FORM = new RegExp(
  `("(?:${accessTokenKey(inJson)}|${spelled('token', inJson)})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*(")`,
  'gi',
);

// The user-list service takes the token as the last of four path segments after its base.
const userListBase = (() => {
  const path = AppConfig.USERS_API_URL.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path.length > 1 ? path : AppConfig.USERS_API_URL;
})();
const USER_LIST_PATH = new RegExp(
  `(${spelled(userListBase, inAddress)}(?:[^/?#\\s]*/){3})[^/?#&\\s"']+`,
  'gi',
);

/** The text with every access token value replaced by `***`. */
export function redactSecrets(text: string): string {
  return text
    .replace(QUERY_FORM, `$1${REDACTED}`)
    .replace(JSON_FORM, `$1${REDACTED}$2`)
    .replace(USER_LIST_PATH, `$1${REDACTED}`);
}

/** Field names that hold a token, compared decoded, in lower case, without `_` and `-`. */
const TOKEN_FIELDS = new Set(['accesstoken', 'token']);

function isTokenField(key: string): boolean {
  let name = key;
  // a broken escape leaves the name as it is
  for (let round = 0; round < 3 && name.includes('%'); round += 1) {
    try {
      name = decodeURIComponent(name);
    } catch {
      break;
    }
  }
  return TOKEN_FIELDS.has(name.toLowerCase().replace(/[_-]/g, ''));
}

/**
 * A copy of a JSON value with every text redacted, keys included; a value held under a token
 * field (`access_token`, `accessToken`, `token`, in any case or encoding) is hidden whatever its
 * type. Values that are not JSON pass unchanged.
 */
export function redactValue<T>(value: T): T {
  return redactAny(value) as T;
}

function redactAny(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map(redactAny);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[redactSecrets(key)] = isTokenField(key) ? REDACTED : redactAny(inner);
    }
    return copy;
  }
  return value;
}

function isPlainObject(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
