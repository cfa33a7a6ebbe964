const TOKEN_IN_TEXT = /(access_token=)[^&\s"'#]*/gi;
// the user-list service carries the token as the last path segment
const TOKEN_IN_USER_LIST_PATH = /(\/get-users\/[^/?#\s]*\/[^/?#\s]*\/[^/?#\s]*\/)[^/?#\s"'&]+/gi;
const TOKEN_KEYS = new Set(['access_token', 'accessToken', 'token']);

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
      copy[key] = TOKEN_KEYS.has(key) && typeof item === 'string' ? '***' : redactTokens(item);
    }
    return copy;
  }
  return value;
}
