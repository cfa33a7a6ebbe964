// Access tokens travel in request addresses (`access_token=...`) and in the stored sign-in record,
// so any text that leaves the app (log records) or reaches the screen (toasts, error messages)
// goes through here first.

export const REDACTED = '***';

// Query form: `access_token=` and its value, which ends at `&`, `#`, white space, a quote or the
// end of the text. An empty value ("?access_token=") holds nothing to hide and stays as it is.
const QUERY_FORM = /(access_token=)[^&#\s"']+/g;

// JSON form: `"access_token":"..."`, blanks allowed around the colon, escaped quotes inside the
// value kept within it.
const JSON_FORM = /("access_token"\s*:\s*")(?:[^"\\]|\\.)*(")/g;

/** The text with every access token value replaced by `***`. */
export function redactSecrets(text: string): string {
  return text.replace(QUERY_FORM, `$1${REDACTED}`).replace(JSON_FORM, `$1${REDACTED}$2`);
}

/**
 * A copy of a JSON value with every text redacted, keys included; a value held under the key
 * `access_token` is hidden whatever its type. Values that are not JSON pass unchanged.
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
      copy[redactSecrets(key)] = key === 'access_token' ? REDACTED : redactAny(inner);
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
