/*
 * Pins when a profile counts as complete and which pending steps are built from a user record. The
 * two judge photos differently: completeness counts photos of any sort, while the photo step lists
 * only main photos that are not deleted. A user whose only photo is deleted is therefore complete,
 * yet gets an empty photo step.
 */
import { buildProfileFillSteps, isProfileComplete } from './profileFillSteps';

const photo = (name: string, main: boolean, deleted = false) => ({
  id: name,
  photo_name: `http://127.0.0.1:3000/media/${name}.png`,
  is_main_photo: main,
  is_deleted: deleted,
});

describe('completeness test', () => {
  // An absent dob is undefined, which differs from the empty text, so it passes. The number 42 is
  // read as an empty record and fails on its photo count alone.
  it.each([
    ['all given', { dob: '1/2/1990', gender: 'Male', photos: [photo('a', true)] }, true],
    ['dob empty', { dob: '', gender: 'Male', photos: [photo('a', true)] }, false],
    ['gender empty', { dob: '1/2/1990', gender: '', photos: [photo('a', true)] }, false],
    ['no photos', { dob: '1/2/1990', gender: 'Male', photos: [] }, false],
    ['dob missing counts as given', { gender: 'Male', photos: [photo('a', true)] }, true],
    [
      'a deleted photo still counts',
      { dob: '1/2/1990', gender: 'Male', photos: [photo('a', true, true)] },
      true,
    ],
    ['not a record', 42, false],
  ])('%s', (_name, user, complete) => {
    expect(isProfileComplete(user)).toBe(complete);
  });
});

describe('pending steps', () => {
  it('lists the photo step, then dob with index 1', () => {
    const steps = buildProfileFillSteps([{ dob: '', gender: 'Male', photos: [photo('a', true)] }]);
    expect(steps).toEqual([
      {
        index: 0,
        page_id: 'profile_image',
        val: photo('a', true).photo_name,
        data: [photo('a', true)],
      },
      { index: 1, page_id: 'dob' },
    ]);
  });

  // `index` is the length of the list at the moment of adding, so dob moves from 1 to 2 once
  // gender is pending too.
  it('puts gender before dob', () => {
    expect(buildProfileFillSteps([{ dob: '', gender: '', photos: [] }])).toEqual([
      { index: 0, page_id: 'profile_image', val: '', data: [] },
      { index: 1, page_id: 'gender' },
      { index: 2, page_id: 'dob' },
    ]);
  });

  it('keeps every main photo that is not deleted, the last one as val', () => {
    // Of these, b is not a main photo and c is deleted, which leaves a and d. `val` is overwritten
    // at each match, so it ends as d's address.
    const photos = [photo('a', true), photo('b', false), photo('c', true, true), photo('d', true)];
    const [first] = buildProfileFillSteps([{ dob: '', gender: 'Male', photos }]);
    expect(first.data).toEqual([photos[0], photos[3]]);
    expect(first.val).toBe(photos[3].photo_name);
  });

  it('gives an empty photo step when the only photo is deleted', () => {
    const [first] = buildProfileFillSteps([
      { dob: '', gender: 'Male', photos: [photo('a', true, true)] },
    ]);
    expect(first).toEqual({ index: 0, page_id: 'profile_image', val: '', data: [] });
  });
});
