// Every request address is built here. Ids and tokens come from answers and storage, so each one
// is percent-encoded where it goes: it can fill its own path segment or query value, never name
// another operation or filter.
import { AppConfig } from '../AppConfig';

/** The services the app talks to, by their base address. */
export type ServiceBase = 'api' | 'root' | 'userList' | 'upload' | 'reverseGeocoding';

/** Read at each request: a test may point the table at a server it started. */
export function baseOf(base: ServiceBase): string {
  switch (base) {
    case 'api':
      return AppConfig.BASE_URL;
    case 'root':
      return AppConfig.BASE_URL_IP;
    case 'userList':
      return AppConfig.USERS_API_URL;
    case 'upload':
      return AppConfig.IMAGE_UPLOAD_API_URL;
    case 'reverseGeocoding':
      return AppConfig.CITY_API;
  }
}

export type QueryValue = string | number | boolean;

export interface AddressParts {
  /** Segments after the operation's fixed path, each encoded whole. */
  ids?: readonly QueryValue[];
  /** Pairs in order: keys as the service reads them (`filter[where][user_id]`), values encoded. */
  query?: Readonly<Record<string, QueryValue>>;
  /** Sent as `access_token`, always the last pair. */
  accessToken?: string;
}

const encode = (value: QueryValue): string => encodeURIComponent(String(value));

/**
 * A segment "." or ".." (even written %2E) is resolved away by every address parser, so no form
 * of it can arrive as a value: it goes with its percent signs encoded too, a text that names no
 * record, and the request stays the operation it was.
 */
const encodeSegment = (value: QueryValue): string => {
  const text = encode(value);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text;
};

/** `<base><path>[/<id>...][?<key>=<value>&...&access_token=<token>]`. */
export function address(base: ServiceBase, path: string, parts: AddressParts = {}): string {
  const ids = (parts.ids ?? []).map(encodeSegment);
  const separator = ids.length > 0 && path !== '' && !path.endsWith('/') ? '/' : '';
  const pairs = Object.entries(parts.query ?? {}).map(([key, value]) => `${key}=${encode(value)}`);
  if (parts.accessToken !== undefined) pairs.push(`access_token=${encode(parts.accessToken)}`);
  const query = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return `${baseOf(base)}${path}${separator}${ids.join('/')}${query}`;
}
