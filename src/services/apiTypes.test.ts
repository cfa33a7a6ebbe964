/*
 * Pins how an answer is sorted into the four kinds a caller branches on. The table checks the kind
 * alone, the next test checks what travels with each kind, and a property test feeds in generated
 * JSON values.
 */
import * as fc from 'fast-check';

import { classifyAnswer } from './apiTypes';

describe('classifyAnswer', () => {
  it.each([
    ['401', { error: { statusCode: 401, message: 'no' } }, 'unauthorised'],
    [
      '401 together with responseCode 200',
      { responseCode: 200, data: {}, error: { statusCode: 401 } },
      'unauthorised',
    ],
    [
      'other error together with responseCode 200',
      { responseCode: 200, data: {}, error: { statusCode: 500 } },
      'error',
    ],
    ['error without status', { error: { message: 'x' } }, 'error'],
    ['401 as a text is not 401', { error: { statusCode: '401' } }, 'error'],
    ['error given as a bare text', { error: 'broken' }, 'error'],
    ['success', { responseCode: 200, data: { id: 'a' } }, 'ok'],
    ['success without data', { responseCode: 200 }, 'ok'],
    ['responseCode other than 200', { responseCode: 201, data: {} }, 'other'],
    ['responseCode 200 as a text', { responseCode: '200', data: {} }, 'other'],
    ['neither field', { message: 'hello' }, 'other'],
    ['transport failure', { message: 'fetch failed' }, 'other'],
    ['error false', { error: false, responseCode: 200, data: 1 }, 'ok'],
    ['null', null, 'other'],
    ['a list', [{ error: { statusCode: 401 } }], 'other'],
    ['a number', 200, 'other'],
    ['a text', 'error', 'other'],
  ])('%s → %s', (_, answer, kind) => {
    // The pairs of cases matter: `error` outranks `responseCode` 200 but only when truthy, so
    // `error: false` still gives `ok`, and both codes are compared without conversion, so `'401'`
    // and `'200'` do not count.
    expect(classifyAnswer(answer).kind).toBe(kind);
  });

  it('carries what each branch needs', () => {
    expect(classifyAnswer({ error: { statusCode: 401, message: 'm' } })).toEqual({
      kind: 'unauthorised',
      error: { statusCode: 401, message: 'm' },
    });
    // A bare text is wrapped as `message`, so callers can read `error.message` in either form.
    expect(classifyAnswer({ error: 'broken' })).toEqual({
      kind: 'error',
      error: { message: 'broken' },
    });
    expect(classifyAnswer({ responseCode: 200, data: [1, 2] })).toEqual({
      kind: 'ok',
      data: [1, 2],
    });
    // The whole answer is handed on, which keeps a transport failure's message within the caller's
    // reach.
    const failure = { message: 'fetch failed' };
    expect(classifyAnswer(failure)).toEqual({ kind: 'other', answer: failure });
  });

  it('takes any JSON value without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        expect(['unauthorised', 'error', 'ok', 'other']).toContain(classifyAnswer(answer).kind);
      }),
    );
  });
});
