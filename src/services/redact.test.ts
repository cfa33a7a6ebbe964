import * as fc from 'fast-check';

import { redactSecrets, redactValue } from './redact';

const token = fc.stringMatching(/^[A-Za-z0-9]{20,64}$/);

describe('redactSecrets', () => {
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
  ])('hides the value: %s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    ['no token', 'Something went wrong ,try again later'],
    ['an empty value', '/x?access_token=&b=2'],
    ['another parameter', '/x?user_id=42&filter[limit]=50'],
  ])('leaves text alone: %s', (_, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('redactValue', () => {
  it('redacts texts and keys at any depth and hides values held under access_token', () => {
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

  it('does not change the value it was given', () => {
    const value = { a: { b: '?access_token=T1' } };
    redactValue(value);
    expect(value.a.b).toBe('?access_token=T1');
  });
});

describe('generated tokens never survive', () => {
  const places: ((t: string) => unknown)[] = [
    (t) => `http://127.0.0.1:3000/api/likes?filter[limit]=5&access_token=${t}`,
    (t) => `request to http://h/api/customers/user?user_id=1&access_token=${t} failed, reason: x`,
    (t) => `Network error for "/api/x?access_token=${t}"`,
    (t) => JSON.stringify({ session: { access_token: t } }),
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
        expect(JSON.stringify(redactValue(value))).not.toContain(t);
      }),
    );
  });
});
