/**
 * Query texts in the bracket style the app sends (`filter[where][user_id]=U`, `where[id]=U`):
 * parsed into nested objects, as LoopBack reads them.
 */

export type QueryValue = string | QueryValue[] | QueryObject;
export interface QueryObject {
  [key: string]: QueryValue;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const KEY_PATTERN = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

/**
 * Brackets read as levels; the app's deepest key has four. Beyond this many the rest of the key
 * stays one literal name (a field no record has), so a deep key can neither exhaust the readers'
 * stack nor fall away and leave a wider filter.
 */
export const MAX_QUERY_KEY_DEPTH = 16;

function splitKey(rawKey: string): string[] {
  const match = KEY_PATTERN.exec(rawKey);
  if (!match) return [rawKey];
  const rest = match[2] ? match[2].slice(1, -1).split('][') : [];
  if (rest.length > MAX_QUERY_KEY_DEPTH) {
    const kept = rest.slice(0, MAX_QUERY_KEY_DEPTH);
    return [match[1], ...kept, `[${rest.slice(MAX_QUERY_KEY_DEPTH).join('][')}]`];
  }
  return [match[1], ...rest];
}

/** Only own members count: "toString" in a query is a key like any other. */
const own = (node: QueryObject, key: string): QueryValue | undefined =>
  Object.hasOwn(node, key) ? node[key] : undefined;

function isQueryObject(value: QueryValue | undefined): value is QueryObject {
  return typeof value === 'object' && !Array.isArray(value);
}

/** The object at `path` under `root`, created on the way; undefined when a plain value is in the way. */
function descend(root: QueryObject, path: string[]): QueryObject | undefined {
  let node = root;
  for (const key of path) {
    const existing = own(node, key);
    if (existing === undefined) {
      const child: QueryObject = {};
      node[key] = child;
      node = child;
    } else if (isQueryObject(existing)) {
      node = existing;
    } else {
      return undefined; // "a=1&a[b]=2": the plain value wins
    }
  }
  return node;
}

function assign(root: QueryObject, path: string[], value: string): void {
  // "a[]=x" appends to the list under "a"; "a[][b]" is not a form the app sends
  const appends = path.length > 1 && path[path.length - 1] === '';
  const keys = appends ? path.slice(0, -1) : path;
  if (keys.includes('')) return;
  const node = descend(root, keys.slice(0, -1));
  if (!node) return;
  const last = keys[keys.length - 1];
  const existing = own(node, last);
  if (existing === undefined) node[last] = appends ? [value] : value;
  else if (Array.isArray(existing)) existing.push(value);
  else if (typeof existing === 'string') node[last] = [existing, value];
}

/** Objects keyed 0..n-1 become lists: `inq[0]=a&inq[1]=b`. */
function listify(value: QueryValue): QueryValue {
  if (Array.isArray(value)) return value.map(listify);
  if (typeof value === 'string') return value;
  const keys = Object.keys(value);
  for (const key of keys) value[key] = listify(value[key]);
  if (keys.length > 0 && keys.every((key) => /^\d+$/.test(key))) {
    return keys.sort((a, b) => Number(a) - Number(b)).map((key) => value[key]);
  }
  return value;
}

export function parseNestedQuery(queryText: string): QueryObject {
  const result: QueryObject = {};
  for (const [rawKey, value] of new URLSearchParams(queryText)) {
    const path = splitKey(rawKey);
    if (path.some((key) => UNSAFE_KEYS.has(key))) continue;
    assign(result, path, value);
  }
  for (const key of Object.keys(result)) result[key] = listify(result[key]);
  return result;
}
