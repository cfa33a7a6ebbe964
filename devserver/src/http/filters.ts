/*
 * Turns the `filter` parameter of a request into a checked Filter and runs it over a list of
 * records in memory. readFilter does the parsing and answers malformed input with a 400 before a
 * record is looked at; applyFilter then selects with matchesWhere, sorts and cuts out the page.
 * Operators and the shape of `and`/`or` are checked later, while a record is being compared, so
 * those errors need a record to surface. Comparison is led by the type the record holds, because
 * bracket-style queries deliver numbers and booleans as texts.
 */
import { badRequest } from './envelope';
import { jsonNestsDeeperThan, MAX_JSON_DEPTH, tooDeep } from './jsonBody';
import type { QueryObject } from './query';
import { isObject, type JsonObject } from './validate';

/** A LoopBack-style filter: `where`, `order`, `limit`, `skip` (or `offset`). */
export interface Filter {
  where: JsonObject;
  order: { field: string; descending: boolean }[];
  limit?: number;
  skip: number;
}

/**
 * Accepts a number or its text form, so "10" gives 10, while "-1", "1.5" and null are refused.
 * Undefined passes through, which lets the caller tell an absent count from 0.
 */
function parseCount(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  // Number('') is 0, so a blank text is left as a text here and fails the check below instead of
  // passing as a count of 0.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw badRequest(`filter.${name} must be a whole number of at least 0`);
  }
  return count;
}

/**
 * A single text and a list of texts are both accepted; earlier items take precedence when sorting.
 * "name desc" gives { field: 'name', descending: true }, and "name" alone sorts ascending.
 */
function parseOrder(value: unknown): Filter['order'] {
  if (value === undefined) return [];
  const items = Array.isArray(value) ? value : [value];
  return items.map((item) => {
    if (typeof item !== 'string') throw badRequest('filter.order must be "field ASC|DESC" texts');
    const [field, direction = 'ASC', ...rest] = item.trim().split(/\s+/);
    const upper = direction.toUpperCase();
    // A blank item splits into one empty field name, which is refused here along with a third word
    // or an unknown direction.
    if (!field || rest.length > 0 || (upper !== 'ASC' && upper !== 'DESC')) {
      throw badRequest(`filter.order "${item}" must be "field ASC" or "field DESC"`);
    }
    return { field, descending: upper === 'DESC' };
  });
}

/** Reads `filter` from a parsed query: bracket form or a JSON text, as LoopBack accepts both. */
export function readFilter(query: QueryObject | JsonObject): Filter {
  let raw: unknown = query.filter;
  if (typeof raw === 'string') {
    // The depth is measured on the raw text, before JSON.parse and the recursive readers of
    // `where` get to work on it.
    if (jsonNestsDeeperThan(raw, MAX_JSON_DEPTH)) throw tooDeep();
    try {
      raw = JSON.parse(raw);
    } catch {
      throw badRequest('filter must be JSON or bracket-style query parameters');
    }
  }
  if (raw === undefined) raw = {};
  // JSON texts such as `null`, `5` or `[]` parse without error, so the shape still has to be
  // checked.
  if (!isObject(raw)) throw badRequest('filter must be an object');
  const where = raw.where ?? {};
  if (!isObject(where)) throw badRequest('filter.where must be an object');
  checkLikePatterns(where);
  return {
    where,
    order: parseOrder(raw.order),
    limit: parseCount(raw.limit, 'limit'),
    skip: parseCount(raw.skip ?? raw.offset, 'skip') ?? 0,
  };
}

/**
 * Follows a dotted path into nested objects: "address.city" reads record.address.city. A missing
 * step, or a list or plain value in the middle, gives undefined rather than an error.
 */
function fieldValue(record: JsonObject, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (!isObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** Query values arrive as texts; compare them as the type the record holds. */
function coerce(condition: unknown, actual: unknown): unknown {
  if (typeof condition !== 'string') return condition;
  // A blank text becomes NaN, which equals nothing, so it does not match a stored 0. Other texts
  // that are no number become NaN as well and fail the range operators too.
  if (typeof actual === 'number') return condition.trim() === '' ? NaN : Number(condition);
  if (typeof actual === 'boolean')
    return condition === 'true' ? true : condition === 'false' ? false : condition;
  return condition;
}

/**
 * Numeric order applies when both sides are numbers, so 9 comes before 10; any other pair is
 * compared as texts by locale.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/** Longer `like` patterns are refused: no field the app filters on needs one. */
export const MAX_LIKE_PATTERN_LENGTH = 200;

function likeOperand(operand: unknown): string {
  const pattern = String(operand);
  if (pattern.length > MAX_LIKE_PATTERN_LENGTH) {
    throw badRequest(
      `filter "like" patterns must be at most ${MAX_LIKE_PATTERN_LENGTH} characters`,
    );
  }
  return pattern;
}

/**
 * LoopBack's `like`: `%` stands for any run of characters, case is ignored. The literal parts
 * between the `%` are looked up left to right, each at its first place after the one before;
 * taking the first place is never worse for the parts after it, so nothing is ever tried twice
 * (a regular expression of `.*` runs backtracks without end on a text that does not match).
 */
export function likeMatches(pattern: string, text: string): boolean {
  const parts = pattern.toLowerCase().split('%');
  const subject = text.toLowerCase();
  // Without a `%` the whole text has to equal the pattern, apart from case.
  if (parts.length === 1) return subject === parts[0];
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (!subject.startsWith(first)) return false;
  let from = first.length;
  for (const part of parts.slice(1, -1)) {
    if (part === '') continue;
    const at = subject.indexOf(part, from);
    if (at === -1) return false;
    from = at + part.length;
  }
  // The length test keeps the last part from overlapping text already used: "ab%b" against "ab"
  // leaves `from` at 2, and 2 - 1 is less than 2, so it does not match.
  return subject.length - last.length >= from && subject.endsWith(last);
}

/** Refuses an over-long `like` anywhere in a `where`, even when no record gets to be compared. */
export function checkLikePatterns(where: JsonObject): void {
  for (const [key, condition] of Object.entries(where)) {
    if (key === 'and' || key === 'or') {
      for (const part of Array.isArray(condition) ? condition : [condition]) {
        if (isObject(part)) checkLikePatterns(part);
      }
    } else if (isObject(condition) && condition.like !== undefined) {
      likeOperand(condition.like);
    }
  }
}

/**
 * A plain condition means equality after coercion. In an object each key is an operator and they
 * all have to hold: { gte: "18", lt: "30" } accepts 18 and rejects 30.
 */
function matchesCondition(actual: unknown, condition: unknown): boolean {
  if (!isObject(condition)) return coerce(condition, actual) === actual;
  return Object.entries(condition).every(([operator, operand]) => {
    const list = (Array.isArray(operand) ? operand : [operand]).map((item) => coerce(item, actual));
    const value = coerce(operand, actual);
    switch (operator) {
      case 'inq':
        return list.includes(actual);
      case 'nin':
        return !list.includes(actual);
      case 'neq':
        return value !== actual;
      case 'gt':
        // An absent field fails the range operators; without this test it would be compared as the
        // text "undefined".
        return actual !== undefined && compare(actual, value) > 0;
      case 'gte':
        return actual !== undefined && compare(actual, value) >= 0;
      case 'lt':
        return actual !== undefined && compare(actual, value) < 0;
      case 'lte':
        return actual !== undefined && compare(actual, value) <= 0;
      case 'like': {
        const pattern = likeOperand(operand);
        return typeof actual === 'string' && likeMatches(pattern, actual);
      }
      default:
        throw badRequest(`filter operator "${operator}" is not supported`);
    }
  });
}

/**
 * The entries of a `where` are joined by "and", and nested groups recurse. An empty `where` or
 * `and` list matches every record, an empty `or` list none.
 */
export function matchesWhere(record: JsonObject, where: JsonObject): boolean {
  return Object.entries(where).every(([key, condition]) => {
    if (key === 'and' || key === 'or') {
      const parts = Array.isArray(condition) ? condition : [condition];
      if (!parts.every(isObject)) throw badRequest(`filter "${key}" must be a list of conditions`);
      return key === 'and'
        ? parts.every((part) => matchesWhere(record, part))
        : parts.some((part) => matchesWhere(record, part));
    }
    return matchesCondition(fieldValue(record, key), condition);
  });
}

export function applyFilter<T extends object>(records: T[], filter: Filter): T[] {
  const asJson = (record: T) => record as unknown as JsonObject;
  // filter returns a new array, so the sort below leaves the caller's list in its order.
  const selected = records.filter((record) => matchesWhere(asJson(record), filter.where));
  if (filter.order.length > 0) {
    selected.sort((a, b) => {
      // The first field that differs decides; records equal in all of them keep their relative
      // order, as the sort is stable.
      for (const { field, descending } of filter.order) {
        const difference = compare(fieldValue(asJson(a), field), fieldValue(asJson(b), field));
        if (difference !== 0) return descending ? -difference : difference;
      }
      return 0;
    });
  }
  // The limit counts from the skipped position: skip 20 with limit 10 takes indexes 20 to 29. A
  // limit of 0 gives an empty page, no limit runs to the end.
  const end = filter.limit === undefined ? undefined : filter.skip + filter.limit;
  return selected.slice(filter.skip, end);
}
