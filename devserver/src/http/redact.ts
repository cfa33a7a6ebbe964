/**
 * Token masking for what the devserver keeps: the request log and stored log records. A server
 * reads a query key after percent-decoding it, so `access%5Ftoken=` is the token as much as
 * `access_token=` is; the patterns accept every character of a key in either form (also
 * encoded twice), in any case.
 */

const escapeForPattern = (char: string) => char.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** One character of a key, as written or percent-encoded (once or more). */
function anyForm(char: string): string {
  const hex = char.charCodeAt(0).toString(16).padStart(2, '0');
  return `(?:${escapeForPattern(char)}|%(?:25)*${hex})`;
}

const keyPattern = (key: string) => Array.from(key, anyForm).join('');

// `access_token=` or `accessToken=`; the value ends at `&`, `#`, white space, a quote or the end.
const TOKEN_IN_TEXT = new RegExp(
  `(${keyPattern('access')}${anyForm('_')}?${keyPattern('token')}${anyForm('=')})[^&\\s"'#]*`,
  'gi',
);
// the user-list service carries the token as the last path segment
const TOKEN_IN_USER_LIST_PATH = new RegExp(
  `(/${keyPattern('get-users')}/[^/?#\\s]*/[^/?#\\s]*/[^/?#\\s]*/)[^/?#\\s"'&]+`,
  'gi',
);

/** Keys of record fields that hold a token, compared decoded, without `_` or `-`, in lower case. */
const TOKEN_KEYS = new Set(['accesstoken', 'token']);

function decodedKey(key: string): string {
  let decoded = key;
  // a few rounds undo double encoding; a broken escape leaves the key as it is
  for (let round = 0; round < 3 && decoded.includes('%'); round += 1) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      break;
    }
  }
  return decoded.toLowerCase().replace(/[_-]/g, '');
}

/** Replaces the values of `access_token=...` (and the user-list path's token) in a text (URLs, messages) with "***". */
export function redactTokensInText(text: string): string {
  return text.replace(TOKEN_IN_TEXT, '$1***').replace(TOKEN_IN_USER_LIST_PATH, '$1***');
}

/** The same for a JSON value, deep; fields that are tokens themselves are masked as well. */
export function redactTokens(value: unknown): unknown {
  if (typeof value === 'string') return redactTokensInText(value);
  if (Array.isArray(value)) return value.map(redactTokens);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[redactTokensInText(key)] =
        TOKEN_KEYS.has(decodedKey(key)) && typeof item === 'string' ? '***' : redactTokens(item);
    }
    return copy;
  }
  return value;
}
