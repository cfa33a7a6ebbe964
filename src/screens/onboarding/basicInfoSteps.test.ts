/*
 * Checks, mostly through tables of inputs and expected results, what the basic information form
 * decides: how complete the profile looks, whether a stored steps list is usable, when the user
 * may go on or save, how the footer looks and where the account check leads. The functions take
 * plain values and return plain values, so nothing is rendered or mocked. The step lists defined
 * first are shared by the tables and cover forms of one, two and three steps. The same list
 * decides which fields count, which are required and which are written, so most tables pair a list
 * with form values.
 */
import type { ProfileFillSteps } from '@/services/profileFillSteps';

import {
  accountCheckOutcome,
  asProfileFillSteps,
  calculateProfileCompletionPercent,
  dotColour,
  formatDob,
  forwardDecision,
  forwardLabel,
  percentText,
  saveDecision,
  stepKindAt,
  storedPhotoOf,
  TEXT,
} from './basicInfoSteps';

/**
 * The photo step has to come first for a list to be accepted; the lists below spread it so that
 * they don't share one object.
 */
const photo: ProfileFillSteps[0] = { index: 0, page_id: 'profile_image', val: '', data: [] };
const ONE: ProfileFillSteps = [{ ...photo }];
const WITH_GENDER: ProfileFillSteps = [{ ...photo }, { index: 1, page_id: 'gender' }];
const WITH_DOB: ProfileFillSteps = [{ ...photo }, { index: 1, page_id: 'dob' }];
const THREE: ProfileFillSteps = [
  { ...photo },
  { index: 1, page_id: 'gender' },
  { index: 2, page_id: 'dob' },
];

const IMG = 'file:///picked.jpg';

// The weights depend on the number of steps: 1 for one step, 0.5 each for two, and 0.34 for the
// photo with 0.33 for each other field for three. That is why photo and dob give 67% but dob and
// gender 66%.
describe('completion percentage', () => {
  it.each([
    ['one step, nothing', ONE, '', '', '', '0%'],
    ['one step, photo', ONE, IMG, '', '', '100%'],
    ['gender step, photo only', WITH_GENDER, IMG, '', '', '50%'],
    ['gender step, gender only', WITH_GENDER, '', 'Male', '', '50%'],
    ['gender step, a dob does not count', WITH_GENDER, '', '', '3/7/1990', '0%'],
    ['dob step, photo and dob', WITH_DOB, IMG, '', '3/7/1990', '100%'],
    ['three steps, nothing', THREE, '', '', '', '0%'],
    ['three steps, photo', THREE, IMG, '', '', '34%'],
    ['three steps, photo and dob', THREE, IMG, '', '3/7/1990', '67%'],
    ['three steps, all', THREE, IMG, 'Female', '3/7/1990', '100%'],
    ['three steps, dob and gender without a photo', THREE, '', 'Others', '3/7/1990', '66%'],
    ['three steps, gender only', THREE, '', 'Male', '', '33%'],
  ])('%s gives %s', (_name, steps, profileImage, gender, dob, expected) => {
    const fraction = calculateProfileCompletionPercent(steps, { profileImage, gender, dob });
    expect(percentText(fraction)).toBe(expected);
  });

  // The missing list is tested before the values, so a chosen photo and gender still count for
  // nothing.
  it('is 0 without a steps list', () => {
    expect(
      calculateProfileCompletionPercent(null, { profileImage: IMG, gender: 'Male', dob: '' }),
    ).toBe(0);
  });
});

describe('stored steps list', () => {
  it.each([
    ['absent', false],
    ['null', null],
    ['an object', { page_id: 'profile_image' }],
    ['an empty list', []],
    ['a list starting with another step', [{ index: 0, page_id: 'gender' }]],
    ['a list with a text in it', [{ ...photo }, 'dob']],
  ])('%s leaves the form empty', (_name, stored) => {
    // The rows stop at different guards: not an array, empty, wrong first step, and last a list
    // whose first step is right but which holds an element that is no record.
    expect(asProfileFillSteps(stored)).toBeNull();
  });

  it('takes a list starting with the photo step, and its main photo address', () => {
    const stored = [
      { ...photo, val: 'http://x/p.png' },
      { index: 1, page_id: 'dob' },
    ];
    const steps = asProfileFillSteps(stored);
    expect(steps).toEqual(stored);
    expect(storedPhotoOf(steps)).toBe('http://x/p.png');
    // A photo step without `val` is still a usable list; its address falls back to "" rather than
    // undefined.
    expect(storedPhotoOf(asProfileFillSteps([{ index: 0, page_id: 'profile_image' }]))).toBe('');
  });

  it.each([
    [THREE, 1, 'profile_image'],
    [THREE, 2, 'gender'],
    [THREE, 3, 'dob'],
    [WITH_DOB, 2, 'dob'],
    [ONE, 2, null],
  ] as const)('step %# shows %s', (steps, index, kind) => {
    // The index counts from 1, so step 2 reads `steps[1]`: dob in WITH_DOB, gender in THREE. ONE
    // has nothing there, which gives null.
    expect(stepKindAt(steps, index)).toBe(kind);
  });
});

describe('"NEXT"', () => {
  it.each([
    [false, false, 'next'],
    [true, false, 'wait'],
    [true, true, 'next'],
    // A later upload that fails leaves the earlier success in place.
    [false, true, 'next'],
  ])('started %s, uploaded %s: %s', (isImageStarted, isImageUploaded, kind) => {
    const decision = forwardDecision({ isImageStarted, isImageUploaded });
    expect(decision.kind).toBe(kind);
    // The toast exists on the 'wait' branch alone, so the type has to be narrowed first. The check
    // of `kind` above keeps this condition from quietly skipping the row that expects a wait.
    if (decision.kind === 'wait') expect(decision.toast).toBe('Please wait till image uploads');
  });
});

describe('"SAVE"', () => {
  it.each([
    ['no photo', THREE, '', 'Male', '3/7/1990', TEXT.SELECT_IMAGE],
    ['gender missing', WITH_GENDER, IMG, '', '', 'Please select gender'],
    ['gender and dob missing: gender first', THREE, IMG, '', '', 'Please select gender'],
    ['dob missing', THREE, IMG, 'Male', '', 'Please select dob'],
  ])('refuses with %s', (_name, steps, profileImage, gender, dob, toast) => {
    // The order of the tests decides the toast: photo, then gender, then dob. With THREE and both
    // texts empty, gender is reported and dob is not mentioned.
    expect(saveDecision(steps, { profileImage, gender, dob })).toEqual({ kind: 'refuse', toast });
  });

  it.each([
    ['photo only: nothing to write', ONE, '', '', null],
    ['gender step', WITH_GENDER, 'Female', '', { gender: 'Female', is_active: true }],
    ['dob step', WITH_DOB, '', '3/7/1990', { dob: '3/7/1990', is_active: true }],
    [
      'both',
      THREE,
      'Others',
      '12/31/2000',
      { gender: 'Others', dob: '12/31/2000', is_active: true },
    ],
  ])('%s', (_name, steps, gender, dob, update) => {
    // A list with neither a gender nor a dob step gives a null update, not an empty object, and
    // `is_active` is sent only together with at least one field.
    expect(saveDecision(steps, { profileImage: IMG, gender, dob })).toEqual({
      kind: 'save',
      update,
    });
  });

  it('writes only the fields of the listed steps, whatever else the form holds', () => {
    // The update is built by walking the listed steps, so the filled gender is dropped because
    // WITH_DOB has no gender step.
    expect(saveDecision(WITH_DOB, { profileImage: IMG, gender: 'Male', dob: '1/2/1999' })).toEqual({
      kind: 'save',
      update: { dob: '1/2/1999', is_active: true },
    });
  });
});

describe('footer', () => {
  it.each([
    [ONE, 1, 'SAVE'],
    [THREE, 1, 'NEXT'],
    [THREE, 2, 'NEXT'],
    [THREE, 3, 'SAVE'],
    [WITH_DOB, 2, 'SAVE'],
  ] as const)('list %#, step %s: %s', (steps, index, label) => {
    // SAVE appears once the index reaches the list's length: step 2 of WITH_DOB saves (2 >= 2),
    // step 2 of THREE goes on (2 < 3).
    expect(forwardLabel(steps, index)).toBe(label);
  });

  it.each([
    [1, 1, 'P'],
    [2, 1, '#CCC'],
    [2, 2, 'red'],
    [3, 2, '#CCC'],
    [2, 3, 'red'],
  ])('dot %s at step %s is %s', (dot, index, colour) => {
    // The first dot takes the primary colour passed in, whatever the step. Later dots compare with
    // the current step, so dot 2 is still coloured as reached at step 3.
    expect(dotColour(dot, index, 'P')).toBe(colour);
  });
});

describe('account check after the ring', () => {
  // Builds a successful answer holding one complete user. `fields` is spread last, so a case can
  // blank a single field and leave the rest valid.
  const user = (fields: object) => ({
    responseCode: 200,
    data: { users: [{ dob: '1/1/1990', gender: 'Male', photos: [{ id: 'p' }], ...fields }] },
  });

  it.each([
    ['401', { error: { statusCode: 401, message: 'no' } }, 'signIn'],
    ['401 beside responseCode 200', { responseCode: 200, error: { statusCode: 401 } }, 'signIn'],
    ['another error', { error: { statusCode: 500 } }, 'showForm'],
    ['another responseCode', { responseCode: 204, data: {} }, 'showForm'],
    ['empty data', { responseCode: 200, data: {} }, 'showForm'],
    ['no users', { responseCode: 200, data: { users: [] } }, 'showForm'],
    ['transport failure', { message: 'Network request failed' }, 'showForm'],
    ['no photo yet', user({ photos: [] }), 'showForm'],
    ['no gender yet', user({ gender: '' }), 'showForm'],
    ['no dob yet', user({ dob: '' }), 'showForm'],
    ['complete', user({}), 'complete'],
  ])('%s: %s', (_name, answer, outcome) => {
    expect(accountCheckOutcome(answer)).toBe(outcome);
  });
});

describe('date of birth text', () => {
  // The Date constructor counts months from 0, so month 2 is March and reads as 3. The text puts
  // the month first and does not pad with zeros.
  it.each([
    [new Date(1990, 2, 7), '3/7/1990'],
    [new Date(2001, 11, 31), '12/31/2001'],
    [new Date(1999, 0, 1), '1/1/1999'],
  ])('%s reads %s', (date, text) => {
    expect(formatDob(date)).toBe(text);
  });
});
