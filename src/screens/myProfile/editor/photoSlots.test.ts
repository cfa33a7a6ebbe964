/*
 * Checks how a user record fills the six photo slots, when those slots follow a newer record and
 * which rows the photo sheet offers. The slots travel with an `isUiUpdated` flag: a running reload
 * or `markOutOfDate` makes them out of date, and the next account slice that is not loading
 * refills them. Tests therefore pass the state through `openingSlots` and then through
 * `followAccount`, one slice at a time.
 */
import { photoRecord } from '@/testing/records';

import {
  followAccount,
  markOutOfDate,
  openingSlots,
  photoSheetRowsOf,
  slotsOf,
  withPickedImage,
  type AccountSlice,
} from './photoSlots';

/**
 * Ids count from 1 and the first photo is the main one: `photos(2)` gives ph1 as main and ph2 as
 * an ordinary photo.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    photoRecord({
      id: `ph${i + 1}`,
      photo_name: `https://img.test/${i + 1}.jpg`,
      is_main_photo: i === 0,
    }),
  );
const slice = (photoCount: number, loading = false): AccountSlice => ({
  data: [{ id: 'u1', photos: photos(photoCount) }],
  loading,
});
const ids = (slots: readonly ({ id: string } | null)[]) => slots.map((slot) => slot?.id ?? null);

describe('filling the six slots', () => {
  // Missing photos are padded with null at the end, and with eight photos the last two get no
  // slot.
  it.each([
    [0, [null, null, null, null, null, null]],
    [1, ['ph1', null, null, null, null, null]],
    [6, ['ph1', 'ph2', 'ph3', 'ph4', 'ph5', 'ph6']],
    [8, ['ph1', 'ph2', 'ph3', 'ph4', 'ph5', 'ph6']],
  ])('%i photos', (count, expected) => {
    expect(ids(slotsOf({ photos: photos(count) }))).toEqual(expected);
  });

  it('keeps address, id and main flag; a record without photos or no record gives six empty slots', () => {
    expect(slotsOf({ photos: photos(2) }).slice(0, 2)).toEqual([
      { photo_name: 'https://img.test/1.jpg', id: 'ph1', is_main_photo: true },
      { photo_name: 'https://img.test/2.jpg', id: 'ph2', is_main_photo: false },
    ]);
    expect(slotsOf({ id: 'u1' })).toEqual(Array(6).fill(null));
    expect(slotsOf(undefined)).toEqual(Array(6).fill(null));
  });
});

describe('when the slots follow the record', () => {
  it('fill on opening unless a reload runs; then fill once it has stopped', () => {
    expect(ids(openingSlots(slice(2)).slots)).toEqual(['ph1', 'ph2', null, null, null, null]);
    // The slice already holds two photos, but during a reload they are not used and the slots stay
    // empty.
    const whileLoading = openingSlots(slice(2, true));
    expect(whileLoading).toEqual({ slots: Array(6).fill(null), isUiUpdated: false });
    expect(ids(followAccount(whileLoading, slice(3)).slots)).toEqual([
      'ph1',
      'ph2',
      'ph3',
      null,
      null,
      null,
    ]);
  });

  it('current slots ignore a changed record until a photo action or a reload makes them out of date', () => {
    const current = openingSlots(slice(1));
    // `toBe` asks for the very same object, so a slice that is ignored must hand the state back as
    // it was.
    expect(followAccount(current, slice(4))).toBe(current);
    expect(ids(followAccount(markOutOfDate(current), slice(4)).slots)).toEqual(
      ids(slotsOf({ photos: photos(4) })),
    );
    // One slice with `loading` set is enough to mark the slots; the next one without it refills
    // them, here from one photo to five.
    const reloading = followAccount(current, slice(1, true));
    expect(reloading.isUiUpdated).toBe(false);
    expect(followAccount(reloading, slice(5)).slots[4]?.id).toBe('ph5');
  });

  it('a picked image shows in its slot at once and is replaced by the reloaded record', () => {
    // The slot number counts from 1, so 3 fills `slots[2]`.
    const picked = withPickedImage(openingSlots(slice(1)), 3, 'blob:picked');
    expect(picked.slots[2]).toEqual({ photo_name: 'blob:picked', id: '', is_main_photo: false });
    expect(picked.slots[0]?.id).toBe('ph1');
    // The reload begins and ends: the server's record wins.
    const reloaded = followAccount(followAccount(picked, slice(1, true)), slice(2));
    // The picked image is not part of the reloaded record, so the third slot is empty again.
    expect(ids(reloaded.slots)).toEqual(['ph1', 'ph2', null, null, null, null]);
  });
});

describe("the photo sheet's rows", () => {
  // The main photo is not offered 'set-default', and a picked image that has no id yet can only be
  // viewed.
  it.each([
    ['the main photo', { photo_name: 'a', id: 'ph1', is_main_photo: true }, ['remove', 'view']],
    [
      'another photo',
      { photo_name: 'a', id: 'ph2', is_main_photo: false },
      ['set-default', 'remove', 'view'],
    ],
    [
      'a picked image not uploaded yet',
      { photo_name: 'blob:x', id: '', is_main_photo: false },
      ['view'],
    ],
  ])('%s', (_, slot, rows) => {
    expect(photoSheetRowsOf(slot)).toEqual(rows);
  });
});
