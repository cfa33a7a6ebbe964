/*
 * Checks the finished request addresses as texts first, then as a URL parser reads them. The first
 * group compares whole addresses built from an ordinary session. The second crosses a list of
 * awkward ids and tokens with a table of operations: each address is built, parsed and taken apart
 * again, and the operation path, the segments after it and the query pairs must match what the
 * table expects. A value that escaped its place would show up as a changed path, an extra pair or
 * a fragment.
 */
import { AppConfig } from '../AppConfig';

import { address } from './address';
import {
  accountAddress,
  loginAddress,
  logoutAddress,
  onlineStatusAddress,
  passwordResetAddress,
  signUpAddress,
  updateAddress,
} from './customers';
import { findUserChatAddress } from './conversations';
import { nextPushAddress } from './devPush';
import { likeAddress } from './likes';
import { passAddress } from './passes';
import { placeAddress } from './reverseGeocoding';
import { userInfoAddress } from './userInfos';
import { swipeListAddress } from './userList';
import { sessionRecord } from '@/testing/records';

const SESSION = sessionRecord();
/**
 * Written out, not taken from `AppConfig`, so a changed base address fails these cases.
 */
const API = 'http://127.0.0.1:3000/api/';

describe('addresses', () => {
  it('builds each request address on the right base', () => {
    expect(loginAddress()).toBe('http://127.0.0.1:3000/api/customers/login');
    expect(signUpAddress()).toBe('http://127.0.0.1:3000/api/customers/login-user');
    // Password reset and the push queue hang off the root base, without the `api/` part.
    expect(passwordResetAddress()).toBe('http://127.0.0.1:3000/request-password-reset');
    expect(accountAddress(SESSION)).toBe(
      'http://127.0.0.1:3000/api/customers/user?user_id=u1&access_token=tok',
    );
    expect(userInfoAddress(SESSION)).toBe(
      'http://127.0.0.1:3000/api/user_infos?filter[where][user_id]=u1&access_token=tok',
    );
    expect(logoutAddress(SESSION)).toBe(
      'http://127.0.0.1:3000/api/customers/logout?access_token=tok',
    );
    expect(nextPushAddress(SESSION)).toBe('http://127.0.0.1:3000/__dev/push/next?access_token=tok');
    expect(placeAddress(12.5, -3)).toBe(
      `${AppConfig.CITY_API}?latitude=12.5&longitude=-3&localityLanguage=en`,
    );
  });

  // Unencoded, the token `t&x=1` would arrive as the token `t` plus a pair `x=1`.
  it('keeps an odd id from adding query parameters', () => {
    expect(accountAddress({ id: 't&x=1', userId: 'a b' })).toBe(
      'http://127.0.0.1:3000/api/customers/user?user_id=a%20b&access_token=t%26x%3D1',
    );
  });

  it('puts the access token last, after every pair', () => {
    expect(passAddress(SESSION, 'p2')).toBe(
      `${API}rejected_lists/upsertWithWhere?where[rejected_person]=p2&where[rejected_by]=u1&access_token=tok`,
    );
    // The pairs follow the order of the `query` object's keys, and the number 1 is written as
    // text.
    expect(address('api', 'x', { accessToken: 't', query: { a: 1, b: 'c' } })).toBe(
      `${API}x?a=1&b=c&access_token=t`,
    );
  });
});

// Ids and tokens come from answers and storage. Written raw, these would climb out of the path,
// add a pair, cut the address short or replace the token.
const ODD = ['a&b=c', '../x', '..', '.', 'x?y', '%2F', '#h', ' ', 'a/b', 'x&access_token=other'];

/**
 * The tuple holds the case's name, the builder, and three expectations that are compared with the
 * parsed address.
 */
type Row = [
  string,
  (odd: string) => string,
  /** The operation's own path. */
  string,
  /** What follows it as segments, decoded. */
  (odd: string) => string[],
  /** Every query pair, decoded, in order. */
  (odd: string) => [string, string][],
];

/**
 * Every row puts the same odd text in both the id and the token, so one run tests each place the
 * operation uses. The batch row expects its values as path segments and no query pairs; its base
 * loses a trailing slash so that what follows starts with the separator.
 */
const ROWS: Row[] = [
  [
    'the account check',
    (odd) => accountAddress({ id: odd, userId: odd }),
    `${API}customers/user`,
    () => [],
    (odd) => [
      ['user_id', odd],
      ['access_token', odd],
    ],
  ],
  [
    'the settings records',
    (odd) => userInfoAddress({ id: odd, userId: odd }),
    `${API}user_infos`,
    () => [],
    (odd) => [
      ['filter[where][user_id]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a customer update',
    (odd) => updateAddress({ id: odd, userId: odd }),
    `${API}customers/update`,
    () => [],
    (odd) => [
      ['where[id]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a pass',
    (odd) => passAddress({ id: odd, userId: odd }, odd),
    `${API}rejected_lists/upsertWithWhere`,
    () => [],
    (odd) => [
      ['where[rejected_person]', odd],
      ['where[rejected_by]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a like',
    (odd) => likeAddress({ id: odd, userId: odd }, odd),
    `${API}likes/like-user`,
    (odd) => [asSegment(odd), asSegment(odd)],
    (odd) => [['access_token', odd]],
  ],
  [
    'the online status',
    (odd) => onlineStatusAddress({ id: odd, userId: odd }),
    `${API}customers/online-status`,
    () => [],
    (odd) => [['access_token', odd]],
  ],
  [
    'the sign-out',
    (odd) => logoutAddress({ id: odd, userId: odd }),
    `${API}customers/logout`,
    () => [],
    (odd) => [['access_token', odd]],
  ],
  [
    'the conversation lookup',
    (odd) => findUserChatAddress({ id: odd, userId: odd }),
    `${API}conversations/find-user-chat`,
    () => [],
    (odd) => [['access_token', odd]],
  ],
  [
    'a batch',
    (odd) => swipeListAddress({ id: odd, userId: odd }, ''),
    AppConfig.USERS_API_URL.replace(/\/$/, ''),
    (odd) => [asSegment(odd), '0', '15', asSegment(odd)],
    () => [],
  ],
];

/** A dot segment cannot travel as itself: it arrives as its encoded text. */
const asSegment = (odd: string) => (odd === '.' || odd === '..' ? odd.replace(/\./g, '%2E') : odd);

// `%j` prints the value as JSON, which keeps the lone space visible in the test name.
describe.each(ODD)('the id and token %j', (odd) => {
  it.each(ROWS)('stay values in %s', (_, build, operation, segments, pairs) => {
    // Parsing resolves dot segments and splits off query and fragment, which a comparison of raw
    // texts would not reveal.
    const url = new URL(build(odd));
    // An unencoded `#h` would land here and take the rest of the address with it.
    expect(url.hash).toBe('');
    const path = `${url.origin}${url.pathname}`;
    expect(path.startsWith(`${operation}`)).toBe(true);
    const rest = path.slice(operation.length);
    // Splitting comes before decoding, so `a/b`, sent as `a%2Fb`, stays one segment. For `..` the
    // address holds `%252E%252E`, which decodes once to `%2E%2E`, the text `asSegment` gives.
    const found = rest === '' ? [] : rest.slice(1).split('/').map(decodeURIComponent);
    expect(found).toEqual(segments(odd));
    // Comparing the whole list in order also catches an added pair: `x&access_token=other` must
    // come back as one value, not as a second token.
    expect([...url.searchParams]).toEqual(pairs(odd));
  });
});
