/*
 * Pins how the profile's pure reading functions turn raw store answers into what is drawn and
 * told. Each test passes a literal answer straight to a function, with no store or rendering.
 * Well-formed answers sit beside malformed ones, such as texts in place of flags or a record in
 * place of a list, because the functions take unknown and must fall back instead of throwing. The
 * like table drives two functions from the same rows, so the button and the closing flag are
 * checked against the same answer.
 */
import {
  FALLBACK_DETAIL_ICON,
  blockDialogTextsOf,
  closingFlagOf,
  detailRowsOf,
  isBlockedOf,
  isFavouriteOf,
  isMatchAnswer,
  likeLookOf,
  nameLineOf,
  photoAddressesOf,
  placeTextOf,
  reportReasonsOf,
} from './profileDecisions';

// The like check's answers as the slice holds them, with what the button and the opener make of
// each: [case, data, loading, like button, flag told on closing].
const LIKE_TABLE: [string, unknown, boolean, string, boolean][] = [
  [
    'pending (stale data kept)',
    { order: 1, is_liked: true, is_match: false },
    true,
    'pending',
    false,
  ],
  ['pending, no data yet', {}, true, 'pending', false],
  ['order 0', { order: 0, is_liked: false, is_match: false }, false, 'empty', false],
  ['order 1, liked', { order: 1, is_liked: true, is_match: false }, false, 'filled', true],
  ['order 1, withdrawn', { order: 1, is_liked: false, is_match: false }, false, 'empty', false],
  ['order 2 says liked', { order: 2, is_liked: true, is_match: false }, false, 'empty', false],
  ['order 2', { order: 2, is_liked: false, is_match: false }, false, 'empty', false],
  ['order 3', { order: 3, is_liked: true, is_match: true }, false, 'none', true],
  ['order 3 without is_match', { order: 3 }, false, 'none', true],
  ['no answer yet (initial {})', {}, false, 'none', false],
  ['failure left undefined', undefined, false, 'none', false],
  ['order as text', { order: '1', is_liked: true }, false, 'none', false],
  ['order 4', { order: 4, is_liked: true }, false, 'none', false],
  ['is_liked as text', { order: 1, is_liked: 'true' }, false, 'empty', false],
  ['a list', [{ order: 1, is_liked: true }], false, 'none', false],
  ['null', null, false, 'none', false],
];

// The two readings differ on purpose. At order 3 there is no button yet the flag is true, and at
// order 1 both follow is_liked. Loading overrides whatever data is still held, so a stale like
// gives a spinner and a false flag.
describe('the like check', () => {
  it.each(LIKE_TABLE)('%s: button and closing flag', (_case, data, loading, look, flag) => {
    expect(likeLookOf(data, loading)).toBe(look);
    expect(closingFlagOf(data, loading)).toBe(flag);
  });

  // Announcing a match needs order 3, is_match exactly true and no check under way; each false row
  // breaks just one of these. The closing flag is looser, since order 3 alone is enough for it.
  it.each([
    [{ order: 3, is_match: true }, false, true],
    [{ order: 3, is_match: true }, true, false],
    [{ order: 3, is_match: false }, false, false],
    [{ order: 1, is_match: true }, false, false],
    [{ order: 3, is_match: 'true' }, false, false],
  ])('%j (loading %s) announces a match: %s', (data, loading, match) => {
    expect(isMatchAnswer(data, loading)).toBe(match);
  });
});

describe('favourite and block readings', () => {
  // Both flags come from the first list element and must be the boolean true. In the row with an
  // empty record first, the active and blocked second record is therefore ignored.
  it.each([
    ['an empty list', [], false, false],
    ['not a list', { is_active: true, is_deleted: true }, false, false],
    ['active, block lifted', [{ is_active: true, is_deleted: false }], true, false],
    ['inactive, block in force', [{ is_active: false, is_deleted: true }], false, true],
    ['only the first record counts', [{}, { is_active: true, is_deleted: true }], false, false],
    ['texts are not flags', [{ is_active: 'true', is_deleted: 'true' }], false, false],
    ['a null first entry', [null], false, false],
  ])('%s', (_case, data, favourite, blocked) => {
    expect(isFavouriteOf(data)).toBe(favourite);
    expect(isBlockedOf(data)).toBe(blocked);
  });

  // toEqual compares the strings exactly, so trimming the unblock text would fail here.
  it('the block dialog keeps the spaces around the unblock text', () => {
    expect(blockDialogTextsOf({ name: 'Asha' }, true)).toEqual({
      title: 'Unblock Asha?',
      text: ' Unblock this profile to start messaging again ',
    });
    expect(blockDialogTextsOf({ name: 'Asha' }, false)).toEqual({
      title: 'Block Asha?',
      text: 'Once blocked, you cannot send and recieve messages from this user',
    });
  });
});

/**
 * The defaults also replace an explicit undefined, so this helper can't build a detail without an
 * icon name. The fallback icon test writes its entry by hand for that reason.
 */
const detail = (val: unknown, l_g: unknown = 'briefcase', d_name: unknown = 'Work') => ({
  s: { d_name, l_g, t: 'T', key: 'k', opt: [] },
  val,
});

describe('detail rows', () => {
  // Of the five details, the blank text, the empty text and the number 7 are dropped, which leaves
  // Designer and Graduate. The second info entry is never read.
  it('lists the first entry’s details with a value, in order, and no blank ones', () => {
    const viewed = {
      info_list: [
        {
          profile_data: [
            detail('Designer'),
            detail('   '),
            detail(''),
            detail(7),
            detail('Graduate', 'graduation-cap', 'Education'),
          ],
        },
        { profile_data: [detail('second entry')] },
      ],
    };
    expect(detailRowsOf(viewed)).toEqual([
      { icon: 'briefcase', label: 'Work', value: 'Designer' },
      { icon: 'graduation-cap', label: 'Education', value: 'Graduate' },
    ]);
  });

  // Each case stops at a different guard in detailRowsOf, and all of them give an empty list, not
  // an error.
  it.each([
    ['no info_list', {}],
    ['an empty info_list', { info_list: [] }],
    ['profile_data not a list', { info_list: [{ profile_data: 'x' }] }],
    ['info_list not a list', { info_list: { profile_data: [detail('x')] } }],
    ['no record', null],
  ])('%s shows no rows', (_case, viewed) => {
    expect(detailRowsOf(viewed)).toEqual([]);
  });

  // The unknown name and the empty text fail the glyph lookup, while undefined and 42 fail the
  // string check before it.
  it.each([['no-such-glyph'], [undefined], [42], ['']])(
    'an icon name %p the app does not carry falls back',
    (name) => {
      const entry = { s: { d_name: 'Work', l_g: name }, val: 'x' };
      expect(detailRowsOf({ info_list: [{ profile_data: [entry] }] })).toEqual([
        { icon: FALLBACK_DETAIL_ICON, label: 'Work', value: 'x' },
      ]);
    },
  );

  it('a detail without its definition keeps its value with an empty label', () => {
    expect(detailRowsOf({ info_list: [{ profile_data: [{ val: 'x' }] }] })).toEqual([
      { icon: FALLBACK_DETAIL_ICON, label: '', value: 'x' },
    ]);
  });
});

describe('facts', () => {
  // A null location reads like a missing one and gives India. A location record that lacks a state
  // gives an empty text instead, and its city is not used.
  it.each([
    ['no location', {}, 'India'],
    ['a null location', { location: null }, 'India'],
    ['a region', { location: { state: 'Kerala' } }, 'Kerala'],
    ['a location without a region', { location: { city: 'Kochi' } }, ''],
  ])('place with %s', (_case, viewed, text) => {
    expect(placeTextOf(viewed)).toBe(text);
  });

  // The fixed now keeps the ages independent of the day the test runs. From 1990 to 2026 makes 36;
  // a birth in 2020 would make 6 and is raised to 18, and a missing date also reads as 18.
  it('name and age, never below 18', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(nameLineOf({ name: 'Asha', dob: '1/1/1990' }, now)).toBe('Asha, 36');
    expect(nameLineOf({ name: 'Asha', dob: '1/1/2020' }, now)).toBe('Asha, 18');
    expect(nameLineOf({}, now)).toBe(', 18');
  });

  // Neither the null entry nor the numeric name may throw or leave a gap: five entries become two
  // pages, b before a.
  it('photo pages keep stored order and skip entries without an address', () => {
    expect(
      photoAddressesOf({
        photos: [
          { photo_name: 'b' },
          { photo_name: '' },
          null,
          { photo_name: 3 },
          { photo_name: 'a' },
        ],
      }),
    ).toEqual(['b', 'a']);
    expect(photoAddressesOf({ photos: 'x' })).toEqual([]);
  });

  // The number 4 is filtered out from between the two texts, and the second record's reasons are
  // not added.
  it('report reasons come from the first app data record', () => {
    expect(
      reportReasonsOf([{ report_profile: ['Fake', 4, 'Rude'] }, { report_profile: ['x'] }]),
    ).toEqual(['Fake', 'Rude']);
    expect(reportReasonsOf({})).toEqual([]);
    expect(reportReasonsOf([])).toEqual([]);
  });
});
