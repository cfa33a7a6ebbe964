/*
 * Checks that the addresses of favourites, likes, blocks, visits and feedback keep awkward ids and
 * tokens as plain values. Each row pairs an address builder with the operation and the query it
 * must give, and the suite at the end runs the rows against each odd text. The built address is
 * parsed back with `URL`, so the checks see what a standard parser would read, not how the text
 * was spelled.
 */
import { blockCheckAddress, blocksOfPairAddress, markBlockAddress } from './blocks';
import { favouritesOfPairAddress, markFavouriteAddress } from './favourites';
import { feedbackAddress } from './feedback';
import { likeCheckAddress, markLikeAddress } from './likes';
import { visitAddress } from './visits';

const API = 'http://127.0.0.1:3000/api/';

// Ids come from answers and the token from storage: written raw, these would add a pair, replace
// the token or cut the address short.
const ODD = ['a&b=c', 'x&access_token=other', '#h', 'x?y', ' ', '%26', 'a/b'];

/**
 * In order: the name shown in the test title, the builder, the expected address without its query,
 * and the expected query pairs.
 */
type Row = [string, (odd: string) => string, string, (odd: string) => [string, string][]];

/**
 * The odd text serves as token, user id and person id at once; the visit and feedback rows have
 * only the token to carry it. Pairs are listed in the order sent, with the token last.
 */
const ROWS: Row[] = [
  [
    'the favourite check',
    (odd) => favouritesOfPairAddress({ id: odd, userId: odd }, odd),
    `${API}favourites`,
    (odd) => [
      ['filter[where][favourite_person]', odd],
      ['filter[where][favourite_by]', odd],
      ['filter[where][is_deleted]', 'false'],
      ['access_token', odd],
    ],
  ],
  [
    'a favourite mark',
    (odd) => markFavouriteAddress({ id: odd, userId: odd }, odd),
    `${API}favourites/upsertWithWhere`,
    (odd) => [
      ['where[favourite_person]', odd],
      ['where[favourite_by]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'the like check',
    (odd) => likeCheckAddress({ id: odd, userId: odd }, odd),
    `${API}likes/check-user-like`,
    (odd) => [
      ['loggedInUserId', odd],
      ['checkUserId', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a like from a profile',
    (odd) => markLikeAddress({ id: odd, userId: odd }, odd),
    `${API}likes/upsertWithWhere`,
    (odd) => [
      ['where[liked_person]', odd],
      ['where[liked_by]', odd],
      ['access_token', odd],
    ],
  ],
  [
    "the pair's block records",
    (odd) => blocksOfPairAddress({ id: odd, userId: odd }, odd),
    `${API}blockedusers`,
    (odd) => [
      ['filter[where][blocked_profile_id]', odd],
      ['filter[where][blocked_by_user_id]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a block',
    (odd) => markBlockAddress({ id: odd, userId: odd }, odd),
    `${API}blockedusers/upsertWithWhere`,
    (odd) => [
      ['where[blocked_profile_id]', odd],
      ['where[blocked_by_user_id]', odd],
      ['access_token', odd],
    ],
  ],
  [
    'the block check',
    (odd) => blockCheckAddress({ id: odd, userId: odd }, odd),
    `${API}blockedusers/check-user-block`,
    (odd) => [
      ['loggedInUserId', odd],
      ['checkUserId', odd],
      ['access_token', odd],
    ],
  ],
  [
    'a visit',
    (odd) => visitAddress({ id: odd, userId: odd }),
    `${API}profilevisits/user-visited`,
    (odd) => [['access_token', odd]],
  ],
  [
    'feedback',
    (odd) => feedbackAddress({ id: odd, userId: odd }),
    `${API}feedbacks`,
    (odd) => [['access_token', odd]],
  ],
];

describe.each(ODD)('the ids and token %j', (odd) => {
  it.each(ROWS)('stay values in %s', (_, build, operation, pairs) => {
    const url = new URL(build(odd));
    // A raw `#h` would end the query and turn up here.
    expect(url.hash).toBe('');
    expect(`${url.origin}${url.pathname}`).toBe(operation);
    // Spreading keeps order and duplicates, so a second `access_token` from `x&access_token=other`
    // would show. Parsing decodes once: `%26` must be sent as `%2526`, or it would come back as
    // `&`.
    expect([...url.searchParams]).toEqual(pairs(odd));
  });
});
