/*
 * Runs the whole editor screen against a real store, with fakes in place of the server, the image
 * picker, the permissions and the uploader. Each test puts an account record in the store, opens
 * the screen, taps a tile and then a row of the sheet, and checks the tiles, the requests and the
 * toasts. Server answers have to be set before the step that sends the request, and `settle` has
 * to run before the results are read. An upload does not finish by itself: the test emits its
 * completion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import Modal from 'react-native-modal';

import { fakePickedImage } from '@/platform/imagePicker/fake';
import { fakes } from '@/platform/testing/fakes';
import { flush, renderListScreen, SESSION } from '@/screens/peopleLists/testSupport';
import type { CustomerRecord } from '@/services/records';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { customerRecord, photoRecord } from '@/testing/records';

import { UserProfile } from './UserProfile';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use the imported `fakeApi`.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

beforeEach(() => {
  // The gallery measures every picture; the test renderer has no image loader.
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    // Answers at once and with the same size for every picture, so no test has to wait for a
    // measurement.
    success?.(640, 480);
  });
});
// Puts the real measuring function back, which is why the spy is set up before each test and not
// once for the file.
afterEach(() => jest.restoreAllMocks());

/**
 * The number shows up in both the id and the address, so photo 2 is "ph2" in requests and "2.jpg"
 * in the tiles.
 */
const photo = (n: number, main = false) =>
  photoRecord({ id: `ph${n}`, photo_name: `https://img.test/${n}.jpg`, is_main_photo: main });
/**
 * Defaults to two photos with the first as main, which leaves slots 3 to 6 empty; the tests that
 * tap slot 2, 3 or 4 rely on this.
 */
const account = (overrides: Partial<CustomerRecord> = {}) =>
  customerRecord({
    id: SESSION.userId,
    email: 'asha@kavori.test',
    dob: '1/2/1990',
    photos: [photo(1, true), photo(2)],
    ...overrides,
  });

/**
 * The store is filled before rendering because the screen takes its first slots from it. With
 * `loading`, the begin action follows the success one, as when a record already held is read
 * again.
 */
function openEditor(record?: CustomerRecord, { loading = false } = {}): AppStore {
  const store = createAppStore();
  if (record) store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [record] });
  if (loading) store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_BEGIN });
  renderListScreen(UserProfile, 'UserProfile', { store });
  return store;
}

/** What each tile shows: the photo's address, "+" for an empty one. */
const tiles = () =>
  [1, 2, 3, 4, 5, 6].map((n) => {
    const tile = screen.getByTestId(`photo-slot-${n}`);
    // A tile counts as empty when it holds no image; the "+" is this helper's own sign and is not
    // read from the screen.
    const picture = tile.findAll((node) => node.type === Image)[0];
    return picture ? (picture.props.source as { uri: string }).uri : '+';
  });
/** The tiles that carry the check badge (drawn for the eye only, so hidden from the reader). */
const badgedTiles = () =>
  [1, 2, 3, 4, 5, 6].filter(
    (n) =>
      within(screen.getByTestId(`photo-slot-${n}`)).queryByTestId('photo-main-badge', {
        includeHiddenElements: true,
      }) !== null,
  );
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Picks the modal by its content, since the screen may mount other dialogs beside the photo sheet.
 */
const sheet = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .find((modal) => within(modal).queryByTestId('photo-sheet') !== null);
/**
 * A sheet that cannot be found counts as closed.
 */
const sheetShown = () => sheet()?.props.isVisible === true;
/**
 * The result follows the order of this list and not the order on screen, so expected values must
 * be written in the same order.
 */
const sheetButtons = () =>
  ['choose', 'set-default', 'remove', 'view'].filter(
    (row) => screen.queryByTestId(`photo-sheet-${row}`) !== null,
  );
/**
 * Waits one turn of the event loop inside `act`, so that promise chains already able to finish
 * have run and their state updates are drawn.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Call this after an upload has started; without one there is no id to read and it throws.
 */
const uploadId = () => fakes.uploader.last()!.id;

describe('the profile editor', () => {
  it('an account without photos: six "+" tiles, the e-mail and date of birth, the divider', async () => {
    openEditor(account({ photos: [] }));
    await flush();
    expect(screen.getByTestId('screen-user-profile')).toBeOnTheScreen();
    expect(tiles()).toEqual(['+', '+', '+', '+', '+', '+']);
    expect(screen.getByRole('button', { name: 'Add a photo in slot 4' })).toBeOnTheScreen();
    // Label and value are separate texts in one row, so they are read joined with no space between
    // them.
    expect(screen.getByTestId('profile-email')).toHaveTextContent('EMAILasha@kavori.test');
    expect(screen.getByTestId('profile-dob')).toHaveTextContent('DOB1/2/1990');
    expect(
      screen.getByText(
        ' More your profile is updated,greater will be the chances to get your perfect match',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(badgedTiles()).toEqual([]);
  });

  // The main photo is the third one, so a badge that simply followed the first tile would fail
  // here. Photos 7 and 8 have no tile.
  it('fills the first six of eight photos; the check badge sits in the main tile only', async () => {
    const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => photo(n, n === 3));
    openEditor(account({ photos: eight }));
    await flush();
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `https://img.test/${n}.jpg`));
    expect(badgedTiles()).toEqual([3]);
  });

  // After the record's fields come the loading flag and whether the notice and the badge are
  // expected. The second case differs from the first in loading alone: while the record is being
  // read, neither is shown.
  it.each([
    ['hidden and verified', { is_active: false, verified: true }, false, true, true],
    ['the same while the record reloads', { is_active: false, verified: true }, true, false, false],
    ['visible, not verified', { is_active: true, verified: false }, false, false, false],
  ])('%s: notice and badge', async (_, { is_active, verified }, loading, notice, badge) => {
    openEditor(
      account({
        is_active,
        profile_verified: { is_verified: verified, v_text: '', v_code: 'V', v_desc: '' },
      }),
      { loading },
    );
    await flush();
    expect(screen.queryByTestId('hidden-profile-notice') !== null).toBe(notice);
    expect(screen.queryByTestId('header-verified-badge') !== null).toBe(badge);
  });

  // The account has two photos, so slot 3 is empty. The main photo offers no "Set as default", as
  // it is the default already.
  it.each([
    ['an empty slot', 'photo-slot-3', ['choose']],
    ['the main photo', 'photo-slot-1', ['remove', 'view']],
    ['another photo', 'photo-slot-2', ['set-default', 'remove', 'view']],
  ])('the sheet for %s', async (_, tile, rows) => {
    openEditor(account());
    await flush();
    expect(sheetShown()).toBe(false);
    press(tile);
    expect(sheetShown()).toBe(true);
    expect(sheetButtons()).toEqual(rows);
  });
});

describe('adding a photo', () => {
  // The picked image goes into the tapped slot 2 and stays there until the upload completes. The
  // reloaded record then fills the tiles from the start, so its one photo appears in slot 1 and
  // slot 2 is empty again.
  it('shows the picked image at once, sends the first photo as main, and refills from the reload', async () => {
    openEditor(account({ photos: [] }));
    await flush();
    press('photo-slot-2');
    press('photo-sheet-choose');
    await settle();
    expect(sheetShown()).toBe(false);
    expect(tiles()).toEqual(['+', fakePickedImage.uri, '+', '+', '+', '+']);
    expect(fakes.uploader.last()?.options.parameters).toMatchObject({
      user_id: SESSION.userId,
      is_main_photo: 'true',
      token: SESSION.id,
    });

    // Set before the completion is emitted, because the completion is what sends the reload
    // request.
    fakeApi.answer('customers.check', ok({ users: [account({ photos: [photo(7, true)] })] }));
    act(() =>
      fakes.uploader.emit(uploadId(), 'completed', { responseCode: 200, responseBody: '{}' }),
    );
    await settle();
    expect(tiles()).toEqual(['https://img.test/7.jpg', '+', '+', '+', '+', '+']);
  });

  // The refusal comes with response code 200 and an error in the body, so the code alone does not
  // make an upload a success.
  it('a later photo is not main; a refused upload leaves the picked image and tells the user', async () => {
    openEditor(account());
    await flush();
    press('photo-slot-4');
    press('photo-sheet-choose');
    await settle();
    // Upload parameters are texts, hence 'false' and not false; the account already has a main
    // photo.
    expect(fakes.uploader.last()?.options.parameters.is_main_photo).toBe('false');
    act(() =>
      fakes.uploader.emit(uploadId(), 'completed', {
        responseCode: 200,
        responseBody: '{"error":"refused"}',
      }),
    );
    await settle();
    expect(fakes.toast.messages()).toEqual(['Failed to upload image,try again']);
    expect(tiles()[3]).toBe(fakePickedImage.uri);
    // No reload follows a failed upload, which is why the picked image is still in its slot.
    expect(fakeApi.requests('customers.check')).toEqual([]);
  });

  it('a refused camera permission: no picker, no upload, the slot stays empty', async () => {
    fakes.permissions.setCameraAnswers('denied');
    openEditor(account());
    await flush();
    press('photo-slot-3');
    press('photo-sheet-choose');
    await settle();
    expect(fakes.imagePicker.calls).toEqual([]);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(tiles()[2]).toBe('+');
  });

  // Leaving the screen must not lose the reload, or other screens would go on showing the record
  // without the new photo.
  it('an upload that completes after the editor closed still reloads the record', async () => {
    const store = openEditor(account({ photos: [] }));
    await flush();
    press('photo-slot-1');
    press('photo-sheet-choose');
    await settle();
    screen.unmount();
    const reloaded = account({ photos: [photo(9, true)] });
    fakeApi.answer('customers.check', ok({ users: [reloaded] }));
    // Emitted outside `act`, since no mounted screen is left to update; the outcome is read from
    // the store instead.
    fakes.uploader.emit(uploadId(), 'completed', { responseCode: 200, responseBody: '{}' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().userFullDetails.data).toEqual([reloaded]);
  });
});

describe('acting on a photo', () => {
  // Both answers are set before the press, because the action sends the change and then reads the
  // record again in one go.
  it('"Set as default" sends the photo and the badge moves once the record is reloaded', async () => {
    openEditor(account());
    await flush();
    fakeApi.answer('photos.mainPhoto', ok({}));
    fakeApi.answer(
      'customers.check',
      ok({ users: [account({ photos: [photo(1), photo(2, true)] })] }),
    );
    press('photo-slot-2');
    press('photo-sheet-set-default');
    await settle();
    expect(fakeApi.requests('photos.mainPhoto')[0]?.body).toEqual({
      user_id: SESSION.userId,
      photo_id: 'ph2',
      photoUrl: 'https://img.test/2.jpg',
    });
    // The badge comes from the reloaded record, in which photo 1 is no longer main and photo 2 is.
    expect(badgedTiles()).toEqual([2]);
  });

  // The refusal sits inside a successful response, under `image`, and its message is what the user
  // gets to read.
  it('"Remove" refused by the server: its message, and the photo stays', async () => {
    openEditor(account());
    await flush();
    fakeApi.answer(
      'photos.removePhoto',
      ok({ image: { success: false, message: 'Keep one photo' } }),
    );
    press('photo-slot-1');
    press('photo-sheet-remove');
    await settle();
    // The address names the user first and then the photo; "ph1" is the one in the tapped tile.
    expect(fakeApi.requests('photos.removePhoto')[0]?.url).toContain(`/${SESSION.userId}/ph1?`);
    expect(fakes.toast.messages()).toEqual(['Keep one photo']);
    expect(tiles()[0]).toBe('https://img.test/1.jpg');
  });

  it('"View" opens the image viewer with the one tapped photo; closing it hides it again', async () => {
    openEditor(account());
    await flush();
    // Looked up again on each call, so that the props are the current ones. The viewer is mounted
    // while hidden too, so `visible` is checked and not its presence.
    const viewer = () => screen.UNSAFE_getByType(ImageViewing);
    expect(viewer().props.visible).toBe(false);
    press('photo-slot-2');
    press('photo-sheet-view');
    await flush();
    expect(sheetShown()).toBe(false);
    expect(viewer().props.visible).toBe(true);
    expect(viewer().props.images).toEqual([{ uri: 'https://img.test/2.jpg' }]);
    act(() => viewer().props.onRequestClose());
    expect(viewer().props.visible).toBe(false);
  });
});
