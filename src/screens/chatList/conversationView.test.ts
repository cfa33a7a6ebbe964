/*
 * Runs plain record objects through the functions behind a conversation row, with nothing rendered
 * or mocked. The marker cases go through participantsOf first, so they depend on its choice of
 * sides as well as on the counts. The last activity cases need no participants, because that
 * function reads nothing but modified_on.
 */
import { conversationRecord, participantRecord } from '@/testing/records';

import { lastActivityOf, participantsOf, rowMarkerOf } from './conversationView';

describe('own and other participant', () => {
  it.each([
    ['first entry is the user', ['me', 'asha'], 1, 'asha'],
    ['second entry is the user', ['asha', 'me'], 2, 'asha'],
    // Neither id matches: the second entry is taken to be the user.
    ['neither entry is the user', ['asha', 'ravi'], 2, 'asha'],
  ])('%s', (_, [a, b], ownNumber, otherId) => {
    const view = participantsOf(conversationRecord(a, b), 'me');
    expect(view.ownNumber).toBe(ownNumber);
    expect(view.other.id).toBe(otherId);
  });

  // A users_list that is not an array, and entries that are not records, both fall back to {}. The
  // missing id then differs from 'me', which is why ownNumber is 2 here.
  it.each([null, 'text', {}, { users_list: 'x' }, { users_list: [null, 7] }])(
    'reads a malformed record %p as two empty participants',
    (conversation) => {
      expect(participantsOf(conversation, 'me')).toEqual({ own: {}, other: {}, ownNumber: 2 });
    },
  );
});

describe('row marker', () => {
  // The casts let undefined past the number type for the row with missing counts.
  const view = (own: number | undefined, other: number | undefined) =>
    participantsOf(
      conversationRecord('me', 'asha', {
        users_list: [
          participantRecord('me', { unread_message_count: own as number }),
          participantRecord('asha', { unread_message_count: other as number }),
        ],
      }),
      'me',
    );
  // The user's own count is tested first, so 3 and 2 give 'unread', not 'none'. The test is for
  // non-zero, so -1 counts as unread too.
  it.each([
    [0, 0, 'read'],
    [3, 0, 'unread'],
    [3, 2, 'unread'],
    [0, 2, 'none'],
    [undefined, undefined, 'read'],
    [-1, 0, 'unread'],
  ])('own %p, other %p: %s', (own, other, marker) => {
    expect(rowMarkerOf(view(own, other))).toBe(marker);
  });

  // Taking the first entry as the user's would give own 0 and other 4, hence 'none'.
  it("reads the counts from the user's side when the user is the second entry", () => {
    const swapped = conversationRecord('asha', 'me', {
      users_list: [
        participantRecord('asha', { unread_message_count: 0 }),
        participantRecord('me', { unread_message_count: 4 }),
      ],
    });
    expect(rowMarkerOf(participantsOf(swapped, 'me'))).toBe('unread');
  });
});

describe('last activity', () => {
  // The empty string needs its own case because Number('') is 0, which would read as 1970.
  // Fractions are cut, not rounded. toBe compares with Object.is, so NaN matches NaN.
  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    ['1700000000000', 1_700_000_000_000],
    ['1700000000000.7', 1_700_000_000_000],
    ['', Number.NaN],
    ['soon', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
  ])('modified_on %p reads as %p', (modified_on, expected) => {
    expect(lastActivityOf({ modified_on })).toBe(expected);
  });
});
