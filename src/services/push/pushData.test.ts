/*
 * Checks the way from a notification's raw data to an opened screen. decodePushData turns the data
 * into a route, a validated conversation or null, and openScreenUsingPushData passes that target
 * to the opener. Small helpers build valid records and encode them; fixed cases then vary the key,
 * the encoding, the size and the participants one at a time. The property tests at the end send
 * random input through the same two functions and restate the rules as assertions.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import type { ConversationRecord } from '@/services/records';
import { conversationRecord, participantRecord } from '@/testing/records';

import { MAX_CONVERSATION_VALUE_LENGTH, decodePushData, openScreenUsingPushData } from './pushData';

/**
 * Passed as the signed-in user throughout; a conversation is accepted only when this id is among
 * its participants.
 */
const ME = 'user-me';
const OTHER = 'user-other';

// Encoding in the tests uses Node's Buffer as an independent reference.
const encode = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64');

/**
 * `extra` is spread last, so it wins over the defaults. A field set to undefined here disappears
 * in JSON.stringify, which is how the cases below produce a missing field.
 */
const participant = (id: string, extra: Record<string, unknown> = {}) => ({
  ...participantRecord(id),
  ...extra,
});

const conversation = (overrides: Record<string, unknown> = {}) => ({
  ...conversationRecord(ME, OTHER),
  ...overrides,
});

/**
 * A text is encoded as it stands, not quoted, so cht('null') carries the JSON value null rather
 * than a JSON string.
 */
const cht = (value: unknown) => ({ key: 'CHT', val: encode(value) });

describe('decodePushData: keys', () => {
  // "toString" exists on every plain object through its prototype, so a route lookup must accept
  // own keys only. Keys are also case-sensitive, and a `val` beside a route key is ignored.
  it.each([
    ['WSVYP', { key: 'WSVYP' }, { kind: 'route', route: 'UserVisited' }],
    ['WSLY', { key: 'WSLY' }, { kind: 'route', route: 'likes' }],
    ['WYGNM', { key: 'WYGNM' }, { kind: 'route', route: 'MyMatches' }],
    ['WSLY with a stray val', { key: 'WSLY', val: 'x' }, { kind: 'route', route: 'likes' }],
    ['CHT', cht(conversation()), { kind: 'conversation', conversation: conversation() }],
    ['an unknown key', { key: 'LIVE' }, null],
    ['a key in lower case', { key: 'wsly' }, null],
    ['an inherited name', { key: 'toString' }, null],
    ['no key', { val: encode(conversation()) }, null],
    ['a key that is not a text', { key: 1 }, null],
    ['data that is not a record', 'WSLY', null],
    ['data that is a list', ['WSLY'], null],
    ['no data', undefined, null],
    ['null', null, null],
  ])('%s', (_name, data, target) => {
    expect(decodePushData(data, ME)).toEqual(target);
  });
});

describe('decodePushData: the conversation value', () => {
  // The list row wraps a valid conversation, so only the outer shape can refuse it. The oversized
  // row is valid too, since unread fields are allowed, which leaves its length as the sole reason.
  it.each([
    ['no val', { key: 'CHT' }],
    ['a val that is not a text', { key: 'CHT', val: 12 }],
    ['bad Base64', { key: 'CHT', val: 'not base64!' }],
    ['Base64 of bytes that are not UTF-8', { key: 'CHT', val: 'wMA=' }],
    ['Base64 of text that is not JSON', { key: 'CHT', val: encode('{"id": ') }],
    ['Base64 of nothing', { key: 'CHT', val: '' }],
    ['JSON that is not a record', cht([conversation()])],
    ['JSON null', cht('null')],
    ['oversized', { key: 'CHT', val: encode(conversation({ pad: 'x'.repeat(20000) })) }],
  ])('%s opens nothing', (_name, data) => {
    expect(decodePushData(data, ME)).toBeNull();
  });

  it('opens Base64 with its padding removed or its lines wrapped, as some services send it', () => {
    // The three messages make the JSON one byte longer each time, so the byte counts cover all
    // three remainders modulo 3. Exactly one needs no padding and is filtered out; the other two
    // end in "=" and "==".
    const padded = ['a', 'ab', 'abc']
      .map((text) => encode(conversation({ last_message: text })))
      .filter((text) => text.endsWith('='));
    expect(padded).toHaveLength(2);
    padded.forEach((text) => {
      const expected = decodePushData({ key: 'CHT', val: text }, ME);
      expect(expected).not.toBeNull();
      const unpadded = text.replace(/=+$/, '');
      const wrapped = (text.match(/.{1,76}/g) ?? []).join('\r\n');
      // Confirms that the value is long enough to be broken at all; a short one would make the
      // wrapped case the same as the padded one.
      expect(wrapped).toContain('\r\n');
      // Three forms are tried: no padding, padding kept with CRLF after every 76 characters, and
      // no padding with a line feed after every 64 plus one at the end. Each must decode to the
      // same target as the untouched text.
      for (const val of [unpadded, wrapped, `${unpadded.replace(/(.{64})/g, '$1\n')}\n`]) {
        expect(decodePushData({ key: 'CHT', val }, ME)).toEqual(expected);
      }
    });
  });

  it('accepts a value right at the size limit and refuses one a step over it', () => {
    // Length with an empty pad, from which the remaining room is worked out. If 400 digits were
    // left, 300 letters would fill them exactly; three more letters then add one group of 4 digits
    // and cross the limit.
    const base = encode(conversation({ pad: '' })).length;
    // Each 3 padding characters add 4 Base64 digits.
    const fill = (digits: number) =>
      'x'.repeat(((MAX_CONVERSATION_VALUE_LENGTH - base - digits) / 4) * 3);
    const atLimit = encode(conversation({ pad: fill(0) }));
    const overLimit = encode(conversation({ pad: `${fill(0)}xxx` }));
    expect(atLimit.length).toBe(MAX_CONVERSATION_VALUE_LENGTH);
    expect(overLimit.length).toBe(MAX_CONVERSATION_VALUE_LENGTH + 4);
    expect(decodePushData({ key: 'CHT', val: atLimit }, ME)).not.toBeNull();
    expect(decodePushData({ key: 'CHT', val: overLimit }, ME)).toBeNull();
  });

  // Each row breaks one rule in an otherwise valid conversation, so a refusal points to that rule.
  // The row with the same person twice has the right count and includes the user, so only the
  // repeated id can refuse it.
  it.each([
    ['no id', conversation({ id: undefined })],
    ['an empty id', conversation({ id: '' })],
    ['a numeric id', conversation({ id: 7 })],
    ['no users_list', conversation({ users_list: undefined })],
    ['users_list not a list', conversation({ users_list: { 0: participant(ME) } })],
    ['one participant', conversation({ users_list: [participant(ME)] })],
    [
      'three participants',
      conversation({ users_list: [participant(ME), participant(OTHER), participant('third')] }),
    ],
    ['a participant that is not a record', conversation({ users_list: [participant(ME), OTHER] })],
    [
      'a participant without id',
      conversation({ users_list: [participant(ME), participant(OTHER, { id: undefined })] }),
    ],
    [
      'a participant with a numeric id',
      conversation({ users_list: [participant(ME), participant(OTHER, { id: 5 })] }),
    ],
    [
      'a participant without name',
      conversation({ users_list: [participant(ME), participant(OTHER, { name: undefined })] }),
    ],
    [
      'a photo that is not a text',
      conversation({ users_list: [participant(ME), participant(OTHER, { photo: 3 })] }),
    ],
    [
      'is_online that is not a boolean',
      conversation({ users_list: [participant(ME), participant(OTHER, { is_online: 'true' })] }),
    ],
    ['the same person twice', conversation({ users_list: [participant(ME), participant(ME)] })],
    [
      'a conversation without the signed-in user',
      conversation({ users_list: [participant('a'), participant('b')] }),
    ],
  ])('%s opens nothing', (_name, record) => {
    expect(decodePushData(cht(record), ME)).toBeNull();
  });

  // The list must come back in the order it was sent; the user is not moved to a fixed place.
  it.each([
    ['the user first', [participant(ME), participant(OTHER)]],
    ['the user second', [participant(OTHER), participant(ME)]],
  ])('accepts %s', (_name, list) => {
    expect(decodePushData(cht(conversation({ users_list: list })), ME)).toEqual({
      kind: 'conversation',
      conversation: conversation({ users_list: list }),
    });
  });

  // The very conversation that opens for ME is refused here, so the user id passed in decides, not
  // anything in the payload.
  it.each([
    ['no signed-in user', ''],
    ['another user', 'someone-else'],
  ])('refuses a conversation for %s', (_name, userId) => {
    expect(decodePushData(cht(conversation()), userId)).toBeNull();
  });

  // The undefined photo is absent from the JSON while the null one is really sent, so the two
  // participants take different ways to the same result: a record without the `photo` key.
  it('reads a missing photo or null as none and a missing is_online as false', () => {
    const list = [
      participant(ME, { photo: undefined, is_online: undefined }),
      participant(OTHER, { photo: null, is_online: true }),
    ];
    const target = decodePushData(cht(conversation({ users_list: list })), ME);
    expect(target?.kind).toBe('conversation');
    // An expect call does not narrow the union type, hence the cast after the check of `kind`.
    const [first, second] = (target as { conversation: ConversationRecord }).conversation
      .users_list;
    expect(first).not.toHaveProperty('photo');
    expect(first.is_online).toBe(false);
    expect(second).not.toHaveProperty('photo');
    expect(second.is_online).toBe(true);
  });

  it('keeps non-ASCII names and unread fields as sent', () => {
    // These characters take several bytes in UTF-8, two for "ë" and four for the emoji, so reading
    // each decoded byte as one character would garble the name.
    const list = [participant(ME, { name: 'Zoë 😀' }), participant(OTHER, { is_deleted: true })];
    expect(decodePushData(cht(conversation({ users_list: list, is_res: true })), ME)).toEqual({
      kind: 'conversation',
      conversation: conversation({ users_list: list, is_res: true }),
    });
  });
});

describe('openScreenUsingPushData', () => {
  // Supplies its own `navigate`, so these tests can count navigations without touching
  // NavigationService.
  const openerWith = () => ({
    signedInUserId: ME,
    openChatScreenUsingPush: jest.fn<void, [ConversationRecord]>(),
    navigate: jest.fn<void, [string]>(),
  });

  it.each([
    ['WSVYP', 'UserVisited'],
    ['WSLY', 'likes'],
    ['WYGNM', 'MyMatches'],
  ])('%s navigates to %s and opens no chat', (key, route) => {
    const opener = openerWith();
    openScreenUsingPushData({ key }, opener);
    expect(opener.navigate.mock.calls).toEqual([[route]]);
    expect(opener.openChatScreenUsingPush).not.toHaveBeenCalled();
  });

  it('CHT hands the conversation to the opener and navigates nothing itself', () => {
    const opener = openerWith();
    openScreenUsingPushData(cht(conversation()), opener);
    expect(opener.openChatScreenUsingPush.mock.calls).toEqual([[conversation()]]);
    expect(opener.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['bad Base64', { key: 'CHT', val: '%%%%' }],
    ['bad JSON', { key: 'CHT', val: encode('{') }],
    [
      'a conversation without the user',
      cht(conversation({ users_list: [participant('a'), participant('b')] })),
    ],
    ['an unknown key', { key: 'PRO_V' }],
    ['no key', {}],
  ])('%s changes nothing', (_name, data) => {
    // The null result tells the caller that nothing was opened; the two mocks confirm it.
    const opener = openerWith();
    expect(openScreenUsingPushData(data, opener)).toBeNull();
    expect(opener.navigate).not.toHaveBeenCalled();
    expect(opener.openChatScreenUsingPush).not.toHaveBeenCalled();
  });

  it('navigates through NavigationService when no navigate is given', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    try {
      openScreenUsingPushData(
        { key: 'WSLY' },
        { signedInUserId: ME, openChatScreenUsingPush: jest.fn() },
      );
      expect(navigate.mock.calls).toEqual([['likes']]);
    } finally {
      navigate.mockRestore();
    }
  });

  it('ends silently when opening fails', () => {
    const opener = openerWith();
    opener.navigate.mockImplementation(() => {
      throw new Error('no navigator');
    });
    // The target decoded properly, but the failed navigation still turns the result into null. The
    // single call below shows that it was tried once and not repeated.
    expect(openScreenUsingPushData({ key: 'WYGNM' }, opener)).toBeNull();
    expect(opener.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('any outside input', () => {
  // The four keys that can open something, plus two that must open nothing.
  const keys = fc.constantFrom('CHT', 'WSVYP', 'WSLY', 'WYGNM', 'LIVE', '');

  it('never throws, and opens at most one screen', () => {
    // The three sources reach different depths: arbitrary JSON tests the outer shape, records with
    // plausible keys test the value checks, and encoded JSON under "CHT" gets past Base64 to the
    // checks on the record itself.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ key: keys, val: fc.oneof(fc.string(), fc.base64String(), fc.jsonValue()) }),
          fc.record({ key: fc.constant('CHT'), val: fc.jsonValue().map(encode) }),
        ),
        fc.string(),
        (data, userId) => {
          const opener = {
            signedInUserId: userId,
            openChatScreenUsingPush: jest.fn(),
            navigate: jest.fn(),
          };
          const target = openScreenUsingPushData(data, opener);
          const calls =
            opener.navigate.mock.calls.length + opener.openChatScreenUsingPush.mock.calls.length;
          // Ties the result to the effect: a target means exactly one call, null means none. This
          // holds because neither mock throws.
          expect(calls).toBe(target ? 1 : 0);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a decoded conversation always has two distinct participants, one of them the user', () => {
    // Mostly well-formed fields, so that a good share of the records is accepted.
    const field = <T>(good: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: good, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
    // ME and OTHER each come up about one time in three, so roughly two pairs in nine hold both,
    // before the other fields are considered.
    const id = fc.oneof(
      { arbitrary: fc.constantFrom(ME, OTHER), weight: 4 },
      { arbitrary: fc.string(), weight: 1 },
      { arbitrary: fc.jsonValue(), weight: 1 },
    );
    // `photo` and `is_online` may be left out altogether, because the decoder accepts their
    // absence; `id` and `name` are always generated, though not always as valid texts.
    const anyParticipant = fc.record(
      {
        id,
        name: field(fc.string()),
        photo: field(fc.oneof(fc.string(), fc.constant(null))),
        is_online: field(fc.boolean()),
      },
      { requiredKeys: ['id', 'name'] },
    );
    // A refused record passes the property without checking anything, so accepted ones are
    // counted. At about 6% of 1000 runs some 60 are expected, which leaves a wide margin above the
    // 10 required at the end.
    let accepted = 0;
    fc.assert(
      fc.property(
        fc.record(
          {
            id: field(fc.string()),
            users_list: field(
              fc.oneof(
                { arbitrary: fc.tuple(anyParticipant, anyParticipant), weight: 3 },
                { arbitrary: fc.array(anyParticipant, { maxLength: 3 }), weight: 1 },
              ),
            ),
          },
          { requiredKeys: ['id', 'users_list'] },
        ),
        (record) => {
          const target = decodePushData(cht(record), ME);
          if (!target) return;
          accepted += 1;
          expect(target.kind).toBe('conversation');
          const { conversation: found } = target as { conversation: ConversationRecord };
          expect(typeof found.id).toBe('string');
          // The three checks on this list work together: a length of 2 with a set size of 2 rules
          // out a duplicate, and containing ME makes the other participant the chat partner.
          const ids = found.users_list.map((p) => p.id);
          expect(ids).toHaveLength(2);
          expect(ids).toContain(ME);
          expect(new Set(ids).size).toBe(2);
          found.users_list.forEach((p) => {
            expect(typeof p.name).toBe('string');
            expect(typeof p.is_online).toBe('boolean');
            expect(p.photo === undefined || typeof p.photo === 'string').toBe(true);
          });
        },
      ),
      { numRuns: 1000 },
    );
    // Guards against a generator that never reaches the checks above (about 6% are accepted).
    expect(accepted).toBeGreaterThan(10);
  });
});
