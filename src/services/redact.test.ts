/*
 * These tests pin down how token values are replaced by `***` in text and in nested values. Two
 * tables feed `redactSecrets` fixed texts, one where a value must go and one where nothing may
 * change. The next group drives `redactValue` over objects and arrays, which hands each string it
 * meets to `redactSecrets` and judges field names by itself. The last group puts random tokens
 * into realistic places and checks that none comes out.
 */
import * as fc from 'fast-check';

import { AppConfig } from './AppConfig';
import { redactSecrets, redactValue } from './redact';

/**
 * Letters and digits only, so neither URL encoding nor JSON escaping changes a token and a plain
 * substring search finds it. At 20 characters or more it can't match the surrounding text by
 * chance.
 */
const token = fc.stringMatching(/^[A-Za-z0-9]{20,64}$/);

describe('redactSecrets', () => {
  // Each row holds a label, the input and the exact output, so damage to the text around the value
  // fails too. In `access%255ftoken` the pattern reads `%`, one `25` and `5f`, the hex code of
  // `_`. In `SE\"CRET` the escaped quote counts as part of the value, which ends at the next bare
  // quote.
  it.each([
    ['only parameter', 'http://h/api/x?access_token=SECRET', 'http://h/api/x?access_token=***'],
    ['last parameter', '/x?a=1&access_token=SECRET', '/x?a=1&access_token=***'],
    ['followed by &', '/x?access_token=SECRET&b=2', '/x?access_token=***&b=2'],
    ['followed by #', '/x?access_token=SECRET#top', '/x?access_token=***#top'],
    ['followed by a blank', 'GET /x?access_token=SECRET failed', 'GET /x?access_token=*** failed'],
    [
      'inside quotes',
      `url "/x?access_token=SECRET" 'x?access_token=SECRET'`,
      `url "/x?access_token=***" 'x?access_token=***'`,
    ],
    ['JSON form', '{"id":1,"access_token":"SECRET"}', '{"id":1,"access_token":"***"}'],
    ['JSON form with blanks', '{"access_token" : "SE\\"CRET"}', '{"access_token" : "***"}'],
    ['several', 'a?access_token=S1 b?access_token=S2', 'a?access_token=*** b?access_token=***'],
    ['in capitals', '/x?ACCESS_TOKEN=SECRET', '/x?ACCESS_TOKEN=***'],
    ['written accessToken', '/x?accessToken=SECRET&b=2', '/x?accessToken=***&b=2'],
    ['an encoded underscore', '/x?access%5Ftoken=SECRET', '/x?access%5Ftoken=***'],
    ['an encoded letter', '/x?%61ccess_token=SECRET', '/x?%61ccess_token=***'],
    ['encoded twice', '/x?access%255ftoken=SECRET', '/x?access%255ftoken=***'],
    [
      'inside an encoded address',
      '/login?next=%2Fx%3Faccess_token%3DSECRET',
      '/login?next=%2Fx%3Faccess_token%3D***',
    ],
    [
      'the user-list path with filters',
      'http://127.0.0.1:3002/get-users/u1/0/15/SECRET?g=Male&iam=true&',
      'http://127.0.0.1:3002/get-users/u1/0/15/***?g=Male&iam=true&',
    ],
    [
      'the user-list path in an error text',
      'request to http://h:3002/get-users/u1/0/15/SECRET failed',
      'request to http://h:3002/get-users/u1/0/15/*** failed',
    ],
    ['JSON token', '{"token":"SECRET","sendFrom":"u1"}', '{"token":"***","sendFrom":"u1"}'],
    ['JSON accessToken', '{"user":{"accessToken":"SECRET"}}', '{"user":{"accessToken":"***"}}'],
    ['JSON key in capitals', '{"ACCESS_TOKEN":"SECRET"}', '{"ACCESS_TOKEN":"***"}'],
    ['JSON key with an escape', '{"access\\u005ftoken":"SECRET"}', '{"access\\u005ftoken":"***"}'],
  ])('hides the value: %s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // Near misses. A query value needs at least one character, so `access_token=&` doesn't match.
  // The JSON form wants quotes directly around the key, which rules out `device_token` and
  // `tokens`, and the user-list path needs three segments before the token.
  it.each([
    ['no token', 'Something went wrong ,try again later'],
    ['an empty value', '/x?access_token=&b=2'],
    ['another parameter', '/x?user_id=42&filter[limit]=50'],
    ['the push token', '{"device_token":"abc","device_t":"abc"}'],
    ['a count of tokens', '{"tokens":3}'],
    ['a shorter user-list path', 'http://h:3002/get-users/u1/0'],
  ])('leaves text alone: %s', (_, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('redactValue', () => {
  it('redacts texts and keys at any depth and hides values held under access_token', () => {
    // The five secrets differ so that a failure names the spot that leaked: text, list item, token
    // field, JSON inside a string, and a key.
    const value = {
      message: 'GET /x?access_token=T1 failed',
      list: [1, null, true, { url: '/y?access_token=T2' }],
      nested: { access_token: 'T3', count: 2, body: '{"access_token":"T4"}' },
      ['key?access_token=T5']: 'v',
    };
    const out = JSON.stringify(redactValue(value));
    for (const secret of ['T1', 'T2', 'T3', 'T4', 'T5']) expect(out).not.toContain(secret);
    expect(redactValue(value).list.slice(0, 3)).toEqual([1, null, true]);
    expect(redactValue(value).nested.count).toBe(2);
  });

  it('hides every token field of a body, in any case or encoding, and nothing else', () => {
    // `access%5Ftoken` is decoded, lowercased and stripped of `_` to give `accesstoken`, which is
    // a known field; `device_token` becomes `devicetoken`, which is not.
    const value = {
      token: 'T1',
      accessToken: 'T2',
      ACCESS_TOKEN: 'T3',
      'access%5Ftoken': 'T4',
      user: { accessToken: { nested: 'T5' }, device_token: 'push', name: 'Riya' },
    };
    const out = redactValue(value);
    for (const secret of ['T1', 'T2', 'T3', 'T4', 'T5']) {
      expect(JSON.stringify(out)).not.toContain(secret);
    }
    // The object under `accessToken` is replaced whole by a string, not searched for texts inside
    // it.
    expect(out.user).toEqual({ accessToken: '***', device_token: 'push', name: 'Riya' });
  });

  it('does not change the value it was given', () => {
    // The text sits one level down, so a shallow copy that wrote into the inner object would be
    // caught.
    const value = { a: { b: '?access_token=T1' } };
    redactValue(value);
    expect(value.a.b).toBe('?access_token=T1');
  });
});

describe('generated tokens never survive', () => {
  // Strings and structured values are mixed on purpose; the property below picks an entry by
  // index, so one added here is covered without further changes.
  const places: ((t: string) => unknown)[] = [
    (t) => `http://127.0.0.1:3000/api/likes?filter[limit]=5&access_token=${t}`,
    (t) => `request to http://h/api/customers/user?user_id=1&access_token=${t} failed, reason: x`,
    (t) => `Network error for "/api/x?access_token=${t}"`,
    (t) => JSON.stringify({ session: { access_token: t } }),
    (t) => `${AppConfig.USERS_API_URL}u1/0/15/${t}?g=Male&`,
    (t) => `${AppConfig.USERS_API_URL}u1/0/15/${t}`,
    (t) => `GET /x?${encodeURIComponent('access_token')}=${t}&ACCESS%5FTOKEN=${t}`,
    (t) => JSON.stringify({ token: t, message: { accessToken: t } }),
    (t) => ({ user: { accessToken: t, isFbLogin: true }, chat: [{ token: t }] }),
    (t) => ({
      message: `?access_token=${t}`,
      deep: [{ access_token: t }, [`&access_token=${t}#f`]],
    }),
  ];

  it('in addresses, error texts, JSON texts and nested values', () => {
    fc.assert(
      fc.property(token, fc.integer({ min: 0, max: places.length - 1 }), (t, place) => {
        const value = places[place](t);
        const out =
          typeof value === 'string' ? redactSecrets(value) : JSON.stringify(redactValue(value));
        expect(out).not.toContain(t);
        // Strings take this route as well, since `redactValue` accepts a bare string at the top
        // level.
        expect(JSON.stringify(redactValue(value))).not.toContain(t);
      }),
    );
  });
});
