import { badRequest, invalid } from './envelope';

/** Small readers for request bodies: each returns a typed value or throws a 4xx ApiError. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what = 'body'): JsonObject {
  if (!isObject(value)) throw badRequest(`The ${what} must be a JSON object`);
  return value;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

/**
 * Longest texts the operations take, in characters. Every text read from a body has a limit, so
 * nothing a client sends is stored (or hashed, or compared) at any size.
 */
export const TEXT_LIMITS = {
  /** A person's name. */
  name: 100,
  /** The longest e-mail address mail systems deliver. */
  email: 254,
  password: 256,
  /** Any other text: ids, tokens, addresses, choices, notes. */
  text: 1000,
} as const;

export function text(
  source: JsonObject,
  key: string,
  maxLength: number = TEXT_LIMITS.text,
): string {
  const value = source[key];
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text, got ${describe(value)}`);
  if (value.length > maxLength) throw invalid(`"${key}" must be at most ${maxLength} characters`);
  return value;
}

export function optionalText(
  source: JsonObject,
  key: string,
  maxLength: number = TEXT_LIMITS.text,
): string | undefined {
  return source[key] === undefined ? undefined : text(source, key, maxLength);
}

/** A text that must be one of `choices`. */
export function oneOf<T extends string>(source: JsonObject, key: string, choices: readonly T[]): T {
  const value = text(source, key);
  if (!(choices as readonly string[]).includes(value)) {
    throw invalid(`"${key}" must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

export function bool(source: JsonObject, key: string): boolean {
  const value = source[key];
  if (typeof value !== 'boolean') {
    throw invalid(`"${key}" must be true or false, got ${describe(value)}`);
  }
  return value;
}

export function optionalBool(source: JsonObject, key: string): boolean | undefined {
  return source[key] === undefined ? undefined : bool(source, key);
}

export function num(source: JsonObject, key: string): number {
  const value = source[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw invalid(`"${key}" must be a number, got ${describe(value)}`);
  }
  return value;
}

export function optionalNum(source: JsonObject, key: string): number | undefined {
  return source[key] === undefined ? undefined : num(source, key);
}

export function object(source: JsonObject, key: string): JsonObject {
  const value = source[key];
  if (!isObject(value)) throw invalid(`"${key}" must be an object, got ${describe(value)}`);
  return value;
}

/** A plausible e-mail address: something, an at sign, a dotted domain. */
export function looksLikeEmail(value: string): boolean {
  return /^[^\s@"<>()[\]\\,;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(value);
}

/** Month/day/year as the app writes dates of birth (leading zeros tolerated). */
export function looksLikeDob(value: string): boolean {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900;
}
