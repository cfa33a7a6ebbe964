/*
 * Pins the pure decisions behind the conversation screen, without rendering anything. Records and
 * raw payloads go in, and the checks look at the resulting participants, messages, send payload
 * and block state. Several cases compare with `toBe` because returning the same object is how
 * these functions say that nothing changed. The message cases turn on identity: a message can be
 * known by its id, by sender, time and text together, or, for one sent here, by sender and text
 * alone. The last block feeds arbitrary JSON through the parsers to show that they tolerate
 * malformed input.
 */
import * as fc from 'fast-check';

import { conversationRecord, sessionRecord } from '@/testing/records';

import {
  CHAT_TEXT,
  INITIAL_BLOCK_STATE,
  PLACEHOLDER_AVATAR,
  applyBlockCheck,
  composerUserOf,
  nextLocalId,
  pageMessagesOf,
  participantsOf,
  receivedMessageOf,
  receiverRecordsOf,
  sendPayloadOf,
  withLive,
  withMissed,
  withOlder,
  type BlockState,
  type ShownMessage,
} from './conversationDecisions';

describe('participantsOf', () => {
  const conversation = conversationRecord('a', 'b');
  // `receiverIndex` counts from 0 and points at the other person, while the deletion key counts
  // from 1 and belongs to the signed-in user. So "a" in the first entry gives index 1 together
  // with `is_deleted_for_user_1`.
  it.each([
    ['the first entry', 'a', 'b', 1, 'is_deleted_for_user_1'],
    ['the second entry', 'b', 'a', 0, 'is_deleted_for_user_2'],
  ])('the signed-in user as %s', (_, me, other, receiverIndex, deletionKey) => {
    const found = participantsOf(conversation, me);
    expect(found.sender.id).toBe(me);
    expect(found.receiver.id).toBe(other);
    expect(found.receiverIndex).toBe(receiverIndex);
    expect(found.deletionKey).toBe(deletionKey);
  });

  it('a sender without a photo composes with the placeholder picture', () => {
    // A record of its own, because the next line deletes a field from it and the one above is
    // shared by the other cases.
    const noPhoto = conversationRecord('a', 'b');
    delete noPhoto.users_list[0].photo;
    expect(composerUserOf(participantsOf(noPhoto, 'a').sender)).toEqual({
      _id: 'a',
      name: 'Name of a',
      avatar: PLACEHOLDER_AVATAR,
    });
  });
});

describe('applyBlockCheck', () => {
  // In this slice `loading: true` means that a result is present, so the start of a request is the
  // state with `loading` false.
  const begin = { loading: false, data: undefined };
  const result = (data: unknown) => ({ loading: true, data });

  /** Runs the slice states through the screen as its renders would: several renders per state. */
  function run(states: { loading: boolean; data: unknown }[], start = INITIAL_BLOCK_STATE) {
    const applied: BlockState[] = [];
    let state = start;
    for (const slice of states) {
      for (let render = 0; render < 3; render += 1) {
        const next = applyBlockCheck(state, slice);
        // A reset also returns a new object, but with `applied` at 0. Only the step from 0 to 1 is
        // recorded, so a result applied twice over its three renders would show up as an extra
        // entry.
        if (next !== state && next.applied === 1 && state.applied === 0) applied.push(next);
        state = next;
      }
    }
    return { state, applied };
  }

  it('begin, result, begin, result applies each result once', () => {
    const { state, applied } = run([
      begin,
      result({ is_blocked: true, order: 1 }),
      begin,
      result({ is_blocked: false }),
    ]);
    // The second entry keeps the old notice because an unblocked result spreads the previous state
    // and changes only `canSend`, `blockedByMe` and the latches. The `begin` between the results
    // sets `applied` back to 0; without it the second result would be ignored.
    expect(applied.map((s) => [s.canSend, s.blockedByMe, s.notice])).toEqual([
      [false, true, CHAT_TEXT.BLOCKED_BY_ME],
      [true, false, CHAT_TEXT.BLOCKED_BY_ME],
    ]);
    expect(state.canSend).toBe(true);
  });

  it('a result applied once is not applied again by later renders of the same slice', () => {
    // The user's own change after a result (none exists, but the latch must hold it).
    const first = run([begin, result({ is_blocked: true, order: 2 })]).state;
    expect(applyBlockCheck(first, result({ is_blocked: false }))).toBe(first);
  });

  // An order other than 1 or 2 still stops sending but leaves notice and `blockedByMe` as they
  // were, here the initial values. Data that is not a record is read as an empty result, which
  // counts as not blocked.
  it.each([
    [{ is_blocked: true, order: 1 }, false, true, CHAT_TEXT.BLOCKED_BY_ME],
    [{ is_blocked: true, order: 2 }, false, false, CHAT_TEXT.BLOCKED_BY_OTHER],
    [{ is_blocked: true, order: 7 }, false, false, ''],
    [{ is_blocked: false, order: 1 }, true, false, ''],
    [undefined, true, false, ''],
    ['nonsense', true, false, ''],
  ])('result %j: can send %s, blocked by me %s, notice %j', (data, canSend, byMe, notice) => {
    const { state } = run([begin, result(data)]);
    expect([state.canSend, state.blockedByMe, state.notice]).toEqual([canSend, byMe, notice]);
  });
});

describe('messages', () => {
  it('two live posts with the same text get two different ids', () => {
    const post = { message: { text: 'hi', createdAt: '2026-01-01T00:00:00Z', user: { _id: 'b' } } };
    const first = receivedMessageOf(post, nextLocalId());
    const second = receivedMessageOf(post, nextLocalId());
    expect(first?.text).toBe('hi');
    expect(first?._id).not.toBe(second?._id);
  });

  it('ids stay unique over many posts', () => {
    const ids = new Set(Array.from({ length: 5000 }, () => nextLocalId()));
    expect(ids.size).toBe(5000);
  });

  it('the payload id is not taken over', () => {
    const shown = receivedMessageOf({ message: { _id: 'server-1', text: 'x' } }, 'local-1');
    expect(shown?._id).toBe('local-1');
  });

  // These entries carry no time, so each is dated at the moment it is parsed. The repeated "m2" is
  // therefore dropped by its id, not by a content match that would depend on the clock.
  it('an older page adds at the older end and drops what is shown already', () => {
    const shown = pageMessagesOf([
      { _id: 'm3', text: 'three' },
      { _id: 'm2', text: 'two' },
    ]);
    const older = pageMessagesOf([
      { _id: 'm2', text: 'two' },
      { _id: 'm1', text: 'one' },
    ]);
    expect(withOlder(shown, older).map((m) => m._id)).toEqual(['m3', 'm2', 'm1']);
  });

  it('a live message already stored comes back in the first page and is shown once', () => {
    const createdAt = '2026-05-01T10:00:00.000Z';
    const user = { _id: 'b', name: 'B', avatar: '' };
    const live = receivedMessageOf({ message: { text: 'hey', createdAt, user } }, nextLocalId());
    const page = pageMessagesOf([
      { _id: 'm9', text: 'hey', createdAt, user },
      { _id: 'm8', text: 'hey', createdAt: '2026-05-01T09:00:00.000Z', user },
    ]);
    // Compared by time because the live message's id is generated. The 10:00 entry matches it on
    // sender, time and text and is dropped; the 09:00 one has the same text but another time, so
    // it stays.
    expect(withOlder([live!], page).map((m) => m.createdAt.toISOString())).toEqual([
      createdAt,
      '2026-05-01T09:00:00.000Z',
    ]);
  });

  it('a live post that a page read after a reconnect brought already is not added again', () => {
    const createdAt = '2026-05-01T10:00:00.000Z';
    const user = { _id: 'b', name: 'B', avatar: '' };
    const page = pageMessagesOf([{ _id: 'm9', text: 'hey', createdAt, user }]);
    const post = (at: string) =>
      receivedMessageOf({ message: { text: 'hey', createdAt: at, user } }, nextLocalId())!;
    // The page's message has a stored id, so equal content makes the post a repeat and the same
    // array returns. One millisecond later is a different content key, giving two messages.
    expect(withLive(page, post(createdAt))).toBe(page);
    expect(withLive(page, post('2026-05-01T10:00:00.001Z'))).toHaveLength(2);
    // Two live posts alike are two messages.
    const once = withLive([], post(createdAt));
    expect(withLive(once, post(createdAt))).toHaveLength(2);
  });

  // The signed-in user is the second entry here, so `sendFrom` and `sendTo` would come out swapped
  // if list order were used instead of the user id.
  it('the send payload names the room, both people and the token; times as ISO text', () => {
    const session = sessionRecord({ id: 'tok', userId: 'b' });
    const participants = participantsOf(conversationRecord('a', 'b'), 'b');
    const createdAt = new Date('2026-03-04T05:06:07.000Z');
    const user = composerUserOf(participants.sender);
    expect(
      sendPayloadOf(
        'room-1',
        [{ _id: 'g1', text: 'hello', createdAt, user }],
        participants,
        session,
      ),
    ).toEqual({
      room: 'room-1',
      message: [{ _id: 'g1', text: 'hello', createdAt: '2026-03-04T05:06:07.000Z', user }],
      sendFrom: 'b',
      token: 'tok',
      sendTo: 'a',
    });
  });
});

describe('withMissed', () => {
  // Minute n of one day; "b" is the other person, "me" this screen's user.
  const at = (minute: number) => new Date(Date.UTC(2026, 4, 1, 10, minute));
  const msg = (id: string, text: string, minute: number, from = 'b'): ShownMessage => ({
    _id: id,
    text,
    createdAt: at(minute),
    user: { _id: from, name: from, avatar: '' },
  });
  const shown = [msg('s3', 'three', 3), msg('s1', 'one', 1)];

  // Columns: case name, messages shown, page read, ids sent from here, expected ids. With "g1" as
  // the only sent message, the page is walked newest first, so "s6" uses up its single copy and
  // "s5" is added; minute 5 puts it ahead of "g1" at minute 4. In the last case "s4" equals "g1"
  // in sender, time and text and drops out before copies are counted, while "s5" comes from "b"
  // and matches no sent message.
  it.each<[string, ShownMessage[], ShownMessage[], string[], string[]]>([
    [
      'stored while away, at their places by time',
      shown,
      [msg('s4', 'four', 4), msg('s3', 'three', 3), msg('s2', 'two', 2), msg('s1', 'one', 1)],
      [],
      ['s4', 's3', 's2', 's1'],
    ],
    [
      'older than everything shown goes to the older end',
      [msg('s3', 'three', 3)],
      [msg('s3', 'three', 3), msg('s0', 'zero', 0)],
      [],
      ['s3', 's0'],
    ],
    [
      'a live one (local id, stored time) is not added again',
      [msg('live-x-1', 'four', 4), ...shown],
      [msg('s4', 'four', 4), msg('s3', 'three', 3)],
      [],
      ['live-x-1', 's3', 's1'],
    ],
    [
      'copies of what this screen sent (composer ids, the phone clock) are not added',
      [msg('g2', 'hi', 5, 'me'), msg('g1', 'hi', 4, 'me'), ...shown],
      [msg('s6', 'hi', 6, 'me'), msg('s5', 'hi', 5, 'me'), msg('s3', 'three', 3)],
      ['g1', 'g2'],
      ['g2', 'g1', 's3', 's1'],
    ],
    [
      'a copy stands for one sent message only: the same text sent elsewhere is added',
      [msg('g1', 'hi', 4, 'me'), ...shown],
      [msg('s6', 'hi', 6, 'me'), msg('s5', 'hi', 5, 'me'), msg('s3', 'three', 3)],
      ['g1'],
      ['s5', 'g1', 's3', 's1'],
    ],
    [
      'the other person writing the same text as a sent one is added',
      [msg('g1', 'hi', 4, 'me'), ...shown],
      [msg('s5', 'hi', 5, 'b'), msg('s4', 'hi', 4, 'me')],
      ['g1'],
      ['s5', 'g1', 's3', 's1'],
    ],
  ])('%s', (_, before, page, sent, ids) => {
    const merged = withMissed(before, page, new Set(sent));
    expect(merged.map((m) => m._id)).toEqual(ids);
  });

  it('nothing missed gives the same array back, so the list does not redraw', () => {
    expect(withMissed(shown, [msg('s3', 'three', 3)], new Set())).toBe(shown);
    expect(withMissed(shown, [], new Set())).toBe(shown);
  });
});

describe('any input', () => {
  it('never throws and always yields usable values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (value, other) => {
        const page = pageMessagesOf(value);
        // An invalid date would make `toISOString` throw when a message is turned into a send
        // payload, so unreadable times must already have been replaced.
        page.forEach((m) => expect(Number.isNaN(m.createdAt.getTime())).toBe(false));
        // Calls without an `expect` are checks too: a throw inside the property fails it, and
        // fast-check then shrinks the input to a small failing example.
        receivedMessageOf(value, 'x');
        receivedMessageOf({ message: value }, 'x');
        receiverRecordsOf(value);
        const participants = participantsOf(value, typeof other === 'string' ? other : 'me');
        expect(typeof participants.receiver.name).toBe('string');
        applyBlockCheck(INITIAL_BLOCK_STATE, { loading: true, data: value });
      }),
    );
  });
});
