/*
 * Checks the pure halves of the chat lookup: building the request for a pair of people, and
 * reading three kinds of service answer into outcomes. The request tests pin which photo and which
 * id stand for the partner, and how a lookup differs from an introductory message. The answer
 * tables feed raw answers through the readers and compare whole outcomes, so a failed call, a
 * missing list and a usable list stay distinct. A property test at the end feeds the same readers
 * arbitrary JSON.
 */
import * as fc from 'fast-check';

import {
  VIEWED_PARTNER,
  chatLookupOutcomeOf,
  chatLookupRequestOf,
  introChatStatusOutcomeOf,
  introMessageOutcomeOf,
} from './chatLookup';

const photo = (photo_name: string, is_main_photo: boolean) => ({
  id: photo_name,
  photo_name,
  is_main_photo,
  is_deleted: false,
});

describe('chatLookupRequestOf', () => {
  // With no rule given the partner follows the match rule: the first photo, c.jpg, wins although
  // d.jpg is the main one. The own side takes its main photo, b.jpg, although a.jpg comes first.
  test('own first, each with the picture the conversation shows', () => {
    const own = { id: 'me', name: 'Mira', photos: [photo('a.jpg', false), photo('b.jpg', true)] };
    const partner = {
      id: 'you',
      name: 'Ravi',
      photos: [photo('c.jpg', false), photo('d.jpg', true)],
    };
    expect(chatLookupRequestOf(own, partner, 1234)).toEqual({
      send_by: 'me',
      send_to: 'you',
      data: {
        users: ['me', 'you'],
        users_list: [
          {
            name: 'Mira',
            photo: 'b.jpg',
            id: 'me',
            is_deleted: true,
            unread_message_count: 0,
            is_online: false,
          },
          {
            name: 'Ravi',
            photo: 'c.jpg',
            id: 'you',
            is_deleted: true,
            unread_message_count: 0,
            is_online: false,
          },
        ],
        added_on: 1234,
        modified_on: 1234,
        last_message: '',
      },
    });
  });

  // The two blanks arise differently: the own list has a photo but none flagged as main, while the
  // partner's list has no first element.
  test('no main own photo and a partner without photos give empty pictures', () => {
    const request = chatLookupRequestOf(
      { id: 'me', name: 'Mira', photos: [photo('a.jpg', false)] },
      { id: 'you', name: 'Ravi', photos: [] },
      1,
    );
    expect(request.data.users_list.map((p) => p.photo)).toEqual(['', '']);
  });
});

// An answer that succeeds without a usable list must stay apart from a failed one, because the two
// have different texts for the user. A null list counts as missing.
describe('chatLookupOutcomeOf', () => {
  const conversation = { id: 'c1', users_list: [] };
  test.each([
    [
      { responseCode: 200, data: { list: conversation } },
      { kind: 'open', conversation },
    ],
    [{ responseCode: 200, data: {} }, { kind: 'noList' }],
    [{ responseCode: 200, data: { list: null } }, { kind: 'noList' }],
    [{ responseCode: 200 }, { kind: 'noList' }],
    [{ error: { statusCode: 401 } }, { kind: 'failed' }],
    [{ error: { statusCode: 500 } }, { kind: 'failed' }],
    [{ message: 'Network request failed' }, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
  ])('%j → %j', (answer, outcome) => {
    expect(chatLookupOutcomeOf(answer)).toEqual(outcome);
  });
});

describe('chatLookupRequestOf for a viewed profile', () => {
  const own = { id: 'me', name: 'Mira', photos: [photo('a.jpg', false), photo('b.jpg', true)] };
  // A swipe card carries both ids; the user-list service's `_id` is the one that counts.
  const viewed = {
    _id: 'card-id',
    id: 'record-id',
    name: 'Ravi',
    photos: [photo('c.jpg', false), photo('d.jpg', true)],
  };
  // Builds the expected participant; `is_online` is fixed because the request sends false for both
  // sides in either use.
  const entry = (name: string, photo: string, id: string, deleted: boolean, unread: number) => ({
    name,
    photo,
    id,
    is_deleted: deleted,
    unread_message_count: unread,
    is_online: false,
  });

  // Each expectation holds the partner entry plus the draft fields that depend on the use. For the
  // introductory message the partner is not marked deleted and has one unread message, while the
  // own entry stays the same as in a lookup.
  test.each([
    [
      'lookup',
      { kind: 'lookup' } as const,
      { last_message: '', partner: entry('Ravi', 'd.jpg', 'card-id', true, 0) },
    ],
    [
      'introductory message',
      { kind: 'intro', message: 'hello there' } as const,
      {
        last_message: 'hello there',
        is_res: true,
        partner: entry('Ravi', 'd.jpg', 'card-id', false, 1),
      },
    ],
  ])('%s', (_use, use, { partner, ...rest }) => {
    // The strict comparison also fails on a key that is present but undefined, so the lookup row
    // proves that `is_res` is left out altogether rather than sent empty.
    expect(chatLookupRequestOf(own, viewed, 99, VIEWED_PARTNER, use)).toStrictEqual({
      send_by: 'me',
      send_to: 'card-id',
      data: {
        users: ['me', 'card-id'],
        users_list: [entry('Mira', 'b.jpg', 'me', true, 0), partner],
        added_on: 99,
        modified_on: 99,
        ...rest,
      },
    });
  });

  // The viewed-profile rule does not fall back to the first photo: c.jpg is there but not flagged
  // as main, so the picture is empty.
  test('a record without `_id` is sent by its `id`; no main photo gives no picture', () => {
    const request = chatLookupRequestOf(
      own,
      { id: 'record-id', name: 'Ravi', photos: [photo('c.jpg', false)] },
      1,
      VIEWED_PARTNER,
    );
    expect([request.send_to, request.data.users_list[1].id]).toEqual(['record-id', 'record-id']);
    expect(request.data.users_list[1].photo).toBe('');
  });
});

describe('introChatStatusOutcomeOf', () => {
  const status = (list: unknown) => ({ responseCode: 200, data: { list } });
  // The level alone decides the chat button, so level 1 gives it even when `show` is false. The
  // message box needs `show` to be true and any level other than 1, which is why levels 0 and 2
  // behave alike. An empty list object is still a decision, with both off, whereas a null or
  // missing list leaves things unchanged. An `error` makes the answer failed even beside a
  // response code of 200.
  test.each([
    [status({ show: true, level: 1 }), { kind: 'decided', chatButton: true, messageBox: false }],
    [status({ show: true, level: 2 }), { kind: 'decided', chatButton: false, messageBox: true }],
    [status({ show: true, level: 0 }), { kind: 'decided', chatButton: false, messageBox: true }],
    [status({ show: false, level: 1 }), { kind: 'decided', chatButton: true, messageBox: false }],
    [status({ show: false, level: 0 }), { kind: 'decided', chatButton: false, messageBox: false }],
    // Only the boolean and the number count: texts that look like them do not.
    [
      status({ show: 'true', level: '1' }),
      { kind: 'decided', chatButton: false, messageBox: false },
    ],
    [status({}), { kind: 'decided', chatButton: false, messageBox: false }],
    [status(null), { kind: 'unchanged' }],
    [{ responseCode: 200, data: {} }, { kind: 'unchanged' }],
    [{ responseCode: 200 }, { kind: 'unchanged' }],
    [{ error: { statusCode: 401 } }, { kind: 'failed' }],
    [{ error: { statusCode: 500 }, responseCode: 200, data: { list: {} } }, { kind: 'failed' }],
    [{ responseCode: 201, data: { list: { show: true, level: 0 } } }, { kind: 'failed' }],
    [{ message: 'Network request failed' }, { kind: 'failed' }],
  ])('%j → %j', (answer, outcome) => {
    expect(introChatStatusOutcomeOf(answer)).toEqual(outcome);
  });
});

describe('introMessageOutcomeOf', () => {
  const sent = (list: unknown) => ({ responseCode: 200, data: { list } });
  // A refusal by the service is still an answer: `sent` is false and its message is kept. Values
  // of the wrong type are not converted, so the text 'true' does not count as sent and the number
  // 7 becomes an empty message.
  test.each([
    [sent({ success: true, msg: 'Sent' }), { kind: 'answered', msg: 'Sent', sent: true }],
    [sent({ success: false, msg: 'Wait' }), { kind: 'answered', msg: 'Wait', sent: false }],
    [sent({ success: 'true', msg: 7 }), { kind: 'answered', msg: '', sent: false }],
    [sent(undefined), { kind: 'noList' }],
    [{ responseCode: 200, data: null }, { kind: 'noList' }],
    [{ error: { statusCode: 401 } }, { kind: 'failed' }],
    [{ error: 'boom' }, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
  ])('%j → %j', (answer, outcome) => {
    expect(introMessageOutcomeOf(answer)).toEqual(outcome);
  });
});

test('any JSON answer is read without throwing', () => {
  const readers = [chatLookupOutcomeOf, introChatStatusOutcomeOf, introMessageOutcomeOf];
  // Purely random JSON would hardly ever carry a response code of 200, so the second and third
  // shapes fix it. That way the generated values reach the code that reads `data` and `list`.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.record({ responseCode: fc.constant(200), data: fc.jsonValue() }),
    fc.record({
      responseCode: fc.constant(200),
      data: fc.record({ list: fc.jsonValue() }),
    }),
  );
  fc.assert(
    fc.property(answer, (value) => {
      // Only the absence of an exception is asserted; the tables above cover which outcome
      // results.
      readers.forEach((read) => expect(() => read(value)).not.toThrow());
    }),
  );
});
