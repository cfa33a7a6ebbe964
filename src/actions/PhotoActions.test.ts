/*
 * Checks the two photo thunks against a fake HTTP client: what they post, and the exact order of
 * the actions, toasts and navigations that follow. Each test scripts an answer for an operation,
 * dispatches the thunk through the timeline `t` and compares the outcome with a literal list. `t`
 * is rebuilt before every test, and the own-record request gets a default answer so that the
 * reload after a success can finish. The failing rows also check that this reload was not asked
 * for.
 */
import { AppConfig } from '@/services/AppConfig';
import type { SessionRecord } from '@/services/records';
import { fakeApi, ok, serverError, unauthorised } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { removeUserImage, updatePhotoModel } from './PhotoActions';
import { createTimeline, type Timeline } from './testTimeline';

// Jest hoists this call above the imports, so the factory cannot use the imported `fakeApi`; it
// loads the module itself and gets the instance the tests script.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const BASE = AppConfig.BASE_URL;
const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
const PHOTO = { id: 'ph2', photo_name: 'http://127.0.0.1:3005/photos/ph2.jpg' };
const OWN = [{ id: 'u1', name: 'Asha', photos: [] }];
/**
 * Has neither an `error` nor a `responseCode`, so it ends in the `other` branch, like an
 * unreadable answer.
 */
const noConnection = { message: 'Network request failed' };

const SESSION_EXPIRED = 'Session expired,login again to continue';
/**
 * The 401 payload of the main-photo change, which does not navigate; the removal toasts
 * `SESSION_EXPIRED` and leaves for the sign-in stack instead.
 */
const FAILURE_TEXT = 'Session expired ,login to continue';
const SOMETHING_WENT_WRONG = 'Something went wrong ,try again later';

/** The reload that follows a success, as the timeline shows it. */
const RELOAD = ['LOGGED_IN_USER_DETAILS_API_STARTS'];

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  fakeApi.answer('customers.check', ok({ users: OWN }));
});

afterEach(() => jest.restoreAllMocks());

/** The timeline with each action's payload beside it (an action without one by its type alone). */
function seen(): unknown[] {
  const payloads = t.actions.map((action) => action.payload);
  // Index of the next action not yet matched. Toasts, storage writes and navigations leave it
  // where it is; it moves on only when an event equals that action's type.
  let next = 0;
  return t.events.map((event) => {
    if (event !== t.actions[next]?.type) return event;
    // Only `undefined` counts as no payload, so a `false` is kept: a main-photo change without an
    // answer shows as the pair of its type and `false`.
    const payload = payloads[next++];
    return payload === undefined ? event : [event, payload];
  });
}

describe('updatePhotoModel', () => {
  it('posts the photo to the main-photo address with the token as the only query', async () => {
    fakeApi.answer('photos.mainPhoto', ok({}));
    await t.dispatch(updatePhotoModel(SESSION, PHOTO));
    expect(fakeApi.requests('photos.mainPhoto')).toEqual([
      {
        operation: 'photos.mainPhoto',
        url: `${BASE}photos/main-photo?access_token=tok-1`,
        body: { user_id: 'u1', photo_id: 'ph2', photoUrl: PHOTO.photo_name },
      },
    ]);
  });

  // Where a row has both, the action comes before the toast. The payload tells the branches apart:
  // a text for a refused request, `false` when no readable answer came.
  it.each([
    ['401: the failure action alone', unauthorised, [['UPDATE_PHOTOS_API_FAILURE', FAILURE_TEXT]]],
    [
      'another error',
      serverError,
      [['UPDATE_PHOTOS_API_FAILURE', 'Something went wrong'], 'toast Failed to update'],
    ],
    ['no answer', noConnection, [['UPDATE_PHOTOS_API_FAILURE', false], 'toast Failed to update']],
    [
      'an answer without responseCode 200',
      { responseCode: 500, data: {} },
      [['UPDATE_PHOTOS_API_FAILURE', false], 'toast Failed to update'],
    ],
  ])('%s', async (_, answer, expected) => {
    fakeApi.answer('photos.mainPhoto', answer);
    await t.dispatch(updatePhotoModel(SESSION, PHOTO));
    expect(seen()).toEqual(expected);
    expect(fakeApi.requests('customers.check')).toEqual([]);
    expect(t.navigations).toEqual([]);
  });

  it('ok: success, the own record reloaded, and the toast', async () => {
    fakeApi.answer('photos.mainPhoto', ok({ anything: 1 }));
    await t.dispatch(updatePhotoModel(SESSION, PHOTO));
    // The thunk starts the reload, shows the toast and only then awaits the reload. The toast
    // therefore lands between the reload's first action, dispatched synchronously, and its
    // success, which needs the answer.
    expect(seen()).toEqual([
      ['UPDATE_PHOTOS_API_SUCCESS', true],
      ...RELOAD,
      'toast Updated successfully',
      ['LOGGED_IN_USER_DETAILS_API_SUCCESS', OWN],
      'set user-data',
      'USER_FULL_DETAILS_BEGIN',
      ['USER_FULL_DETAILS_SUCCESS', OWN],
    ]);
  });

  it('sends nothing without a usable sign-in', async () => {
    await t.dispatch(updatePhotoModel({} as SessionRecord, PHOTO));
    expect(fakeApi.post).not.toHaveBeenCalled();
    expect(seen()).toEqual([['UPDATE_PHOTOS_API_FAILURE', false], 'toast Failed to update']);
  });
});

describe('removeUserImage', () => {
  it('posts an empty body to the removal address of the user and the photo', async () => {
    fakeApi.answer('photos.removePhoto', ok({ image: { success: false, message: 'no' } }));
    await t.dispatch(removeUserImage(SESSION, 'ph2'));
    expect(fakeApi.requests('photos.removePhoto')).toEqual([
      {
        operation: 'photos.removePhoto',
        url: `${BASE}photos/remove-photo/u1/ph2?access_token=tok-1`,
        body: {},
      },
    ]);
  });

  // The order of toast and failure action depends on the branch: the toast is first for an error
  // or an unreadable answer, but the action is first when the server itself declines with
  // `success: false`.
  it.each([
    [
      '401: the standard reaction, no failure action',
      unauthorised,
      ['REMOVE_USER_IMAGE_API_BEGIN', `toast ${SESSION_EXPIRED}`, 'navigate AuthenticationStack'],
    ],
    [
      'another error',
      serverError,
      [
        'REMOVE_USER_IMAGE_API_BEGIN',
        `toast ${SOMETHING_WENT_WRONG}`,
        ['REMOVE_USER_IMAGE_FAILURE', SOMETHING_WENT_WRONG],
      ],
    ],
    [
      'success false: the server says why, and the photo stays',
      ok({ image: { success: false, message: 'You need at least one photo' } }),
      [
        'REMOVE_USER_IMAGE_API_BEGIN',
        ['REMOVE_USER_IMAGE_FAILURE', 'You need at least one photo'],
        'toast You need at least one photo',
      ],
    ],
    [
      'no answer',
      noConnection,
      [
        'REMOVE_USER_IMAGE_API_BEGIN',
        'toast Some error has occured',
        ['REMOVE_USER_IMAGE_FAILURE', 'Some error has occured'],
      ],
    ],
    [
      'responseCode 200 without data.image',
      ok({}),
      [
        'REMOVE_USER_IMAGE_API_BEGIN',
        'toast Some error has occured',
        ['REMOVE_USER_IMAGE_FAILURE', 'Some error has occured'],
      ],
    ],
  ])('%s', async (_, answer, expected) => {
    fakeApi.answer('photos.removePhoto', answer);
    await t.dispatch(removeUserImage(SESSION, 'ph2'));
    expect(seen()).toEqual(expected);
    expect(fakeApi.requests('customers.check')).toEqual([]);
  });

  it('ok: success with the message, the own record reloaded, and the message shown', async () => {
    fakeApi.answer(
      'photos.removePhoto',
      ok({ image: { success: true, message: 'Photo removed' } }),
    );
    await t.dispatch(removeUserImage(SESSION, 'ph2'));
    expect(seen()).toEqual([
      'REMOVE_USER_IMAGE_API_BEGIN',
      ['REMOVE_USER_IMAGE_SUCCESS', 'Photo removed'],
      ...RELOAD,
      'toast Photo removed',
      ['LOGGED_IN_USER_DETAILS_API_SUCCESS', OWN],
      'set user-data',
      'USER_FULL_DETAILS_BEGIN',
      ['USER_FULL_DETAILS_SUCCESS', OWN],
    ]);
    expect(t.store.getState().userFullDetails.data).toEqual(OWN);
  });
});
