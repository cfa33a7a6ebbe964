/*
 * Drives the ledger's pure functions by hand: a scenario builds a ledger step by step from
 * `EMPTY_LEDGER`, passing each returned ledger to the next call, then reads `inDoubt`. No socket
 * or clock is involved, so the order of the calls stands for the order of events on the
 * connection. The second group starts from a ready-made `inDoubt` list and varies only the page it
 * is compared with.
 */
import type { ShownMessage } from './conversationDecisions';
import {
  EMPTY_LEDGER,
  checkInDoubt,
  connected,
  newestServerTime,
  pingSent,
  pongReceived,
  recordSent,
  type SentEntry,
} from './sendLedger';

const ME = { _id: 'me', name: 'Me', avatar: '' };
const OTHER = { _id: 'other', name: 'Other', avatar: '' };
/**
 * Only the order of the minutes matters; UTC keeps the values the same in every time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute));
const message = (id: string, text: string, minute: number, user = ME): ShownMessage => ({
  _id: id,
  text,
  createdAt: at(minute),
  user,
});
/**
 * The message's own time stays at minute 0 because matching ignores it: `after` alone sets how old
 * a copy may be.
 */
const entry = (id: string, text: string, after: number): SentEntry => ({
  message: message(id, text, 0),
  after: at(after).getTime(),
});

describe('what a broken connection leaves in doubt', () => {
  it('only what was written after the last ping that got its answer', () => {
    let ledger = recordSent(EMPTY_LEDGER, [entry('g-1', 'read', 0)], true);
    ledger = pingSent(ledger);
    ledger = recordSent(ledger, [entry('g-2', 'after the ping', 0)], true);
    // One entry was written when the ping left, so `pinged` is 1 and the answer cuts only 'read'.
    // 'after the ping' stays, since this answer says nothing about it.
    ledger = pongReceived(ledger);
    ledger = recordSent(ledger, [entry('g-3', 'after the answer', 0)], true);
    ledger = connected(ledger);
    expect(ledger.inDoubt.map((e) => e.message.text)).toEqual([
      'after the ping',
      'after the answer',
    ]);
  });

  it('not what Socket.IO held while it knew the connection was down: that is written on connect', () => {
    let ledger = recordSent(EMPTY_LEDGER, [entry('g-1', 'held', 0)], false);
    ledger = connected(ledger);
    expect(ledger.inDoubt).toEqual([]);
    expect(ledger.written.map((e) => e.message.text)).toEqual(['held']);
    // Written on that connection, it is in doubt if that one breaks too.
    expect(connected(ledger).inDoubt.map((e) => e.message.text)).toEqual(['held']);
  });
});

describe('checking the messages in doubt against the newest page', () => {
  const PAGE = 50;
  const unstoredTexts = (inDoubt: SentEntry[], page: ShownMessage[], pageSize = PAGE) =>
    checkInDoubt({ ...EMPTY_LEDGER, inDoubt }, page, 'me', pageSize).unstored.map(
      (e) => e.message.text,
    );

  // Each row gives the name, what is in doubt, the page, and the texts expected back as unstored.
  // These pages are far shorter than 50, so they count as the whole history and a missing copy
  // means lost.
  it.each<[string, SentEntry[], ShownMessage[], string[]]>([
    ['stored: a copy', [entry('g-1', 'hi', 5)], [message('m-1', 'hi', 6)], []],
    ['lost: no copy', [entry('g-1', 'hi', 5)], [message('m-1', 'other', 6)], ['hi']],
    [
      'lost: the copy is older than the send',
      [entry('g-1', 'hi', 5)],
      [message('m-1', 'hi', 4)],
      ['hi'],
    ],
    [
      'lost: the same text from the other person',
      [entry('g-1', 'hi', 5)],
      [message('m-1', 'hi', 6, OTHER)],
      ['hi'],
    ],
    [
      'one copy stands for one message',
      [entry('g-1', 'hi', 5), entry('g-2', 'hi', 5)],
      [message('m-1', 'hi', 6)],
      ['hi'],
    ],
    ['lost: nothing stored at all', [entry('g-1', 'hi', 5)], [], ['hi']],
  ])('%s', (_, inDoubt, page, unstored) => {
    expect(unstoredTexts(inDoubt, page)).toEqual(unstored);
  });

  it('a full page that begins after the send cannot tell: the message counts as stored', () => {
    const page = [message('m-2', 'b', 9), message('m-1', 'a', 8)];
    // Two messages fill a page of 2, whose oldest is at minute 8. A send after minute 5 could have
    // its copy further back, so it is not returned; for one after minute 8 the page reaches far
    // enough and the message is lost.
    expect(unstoredTexts([entry('g-1', 'hi', 5)], page, 2)).toEqual([]);
    expect(unstoredTexts([entry('g-1', 'hi', 8)], page, 2)).toEqual(['hi']);
  });

  it('empties what is in doubt', () => {
    const checked = checkInDoubt(
      { ...EMPTY_LEDGER, inDoubt: [entry('g-1', 'hi', 5)] },
      [],
      'me',
      50,
    );
    expect(checked.ledger.inDoubt).toEqual([]);
  });
});

it("the newest server time leaves out this screen's own sends, timed by the phone", () => {
  const shown = [
    message('g-1', 'mine', 30),
    message('m-1', 'stored', 10),
    message('l-1', 'live', 12),
  ];
  // Minute 30 is skipped because its id is in the set, leaving the later of 10 and 12.
  expect(newestServerTime(shown, new Set(['g-1']))).toBe(at(12).getTime());
  expect(newestServerTime([], new Set())).toBe(-Infinity);
});
