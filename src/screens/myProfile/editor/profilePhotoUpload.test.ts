/*
 * Checks the three stages of adding a profile photo: building the form fields, picking an image
 * and uploading it, with fakes in place of the device, the uploader and the HTTP client. A fresh
 * timeline before each test supplies the dispatch and records toasts and store actions in order,
 * so an outcome is read from `t.events` and `t.types()`. An upload test first awaits the start,
 * then emits the upload's end by its id, and lets pending promises run where a reload has to be
 * seen or ruled out.
 */
import { createTimeline, type Timeline } from '@/actions/testTimeline';
import { fakePickedImage } from '@/platform/imagePicker/fake';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { fakeApi, NO_CONNECTION, ok } from '@/testing/fakeApi';
import { customerRecord, photoRecord, sessionRecord } from '@/testing/records';

import {
  pickProfilePhoto,
  profilePhotoFields,
  profilePhotoRequest,
  RELOAD_WAITS_AFTER_LOST_ANSWER_MS,
  uploadProfilePhoto,
} from './profilePhotoUpload';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakeApi` and
// loads the module itself.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The user id differs from the `acc-9` used below, which shows that the account record's own id
 * wins over the session's.
 */
const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
/**
 * Spelled out instead of built from the exported constant, so a change of wording fails here. The
 * leading "toast " is how the timeline records a toast.
 */
const FAILED = 'toast Failed to upload image,try again';

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  // By default a reload succeeds; the cut-off tests replace this answer with an outage.
  fakeApi.answer('customers.check', ok({ users: [customerRecord()] }));
});

afterEach(() => jest.restoreAllMocks());

describe('the upload form fields', () => {
  // The flag is text because it travels as a form field: no photos gives 'true', one photo gives
  // 'false'.
  it.each([
    ['the first photo of an account', customerRecord({ id: 'acc-9', photos: [] }), 'true'],
    ['a later photo', customerRecord({ id: 'acc-9', photos: [photoRecord()] }), 'false'],
  ])('%s', (_, account, main) => {
    expect(profilePhotoFields(account, SESSION)).toEqual({
      user_id: 'acc-9',
      is_main_photo: main,
      token: 'tok-1',
      change_image: 'false',
      old_img_id: '',
    });
  });

  it('go to the upload server with the picked file', () => {
    expect(profilePhotoRequest('blob:x', customerRecord(), SESSION)).toEqual({
      url: `${AppConfig.IMAGE_UPLOAD_API_URL}/upload`,
      fileUri: 'blob:x',
      fields: expect.objectContaining({ user_id: 'u1', token: 'tok-1' }),
    });
  });
});

describe('picking a photo', () => {
  it('asks for the camera with its rationale, then opens the gallery with the limits', async () => {
    expect(await pickProfilePhoto()).toEqual(fakePickedImage);
    expect(fakes.permissions.rationales).toEqual([
      {
        title: 'Kavori app Camera Permission',
        message: 'Kavori app needs access to your camera',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'library', options: { maxWidth: 500, maxHeight: 500, quality: 0.5 } },
    ]);
  });

  // The two refusals stop at the comparison with 'granted'; the failed request stops in the catch
  // around the permission call. Both paths give null.
  it.each([
    ['denied', 'denied' as const],
    ['refused for good', 'never_ask_again' as const],
    ['a failed request', new Error('no activity')],
  ])('stops without the picker or a message when the permission is %s', async (_, answer) => {
    fakes.permissions.setCameraAnswers(answer);
    expect(await pickProfilePhoto()).toBeNull();
    expect(fakes.imagePicker.calls).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['failed', { kind: 'error' as const, message: 'boom' }],
  ])('gives nothing when the picker is %s', async (_, result) => {
    fakes.imagePicker.setResults(result);
    expect(await pickProfilePhoto()).toBeNull();
    expect(t.events).toEqual([]);
  });
});

describe('the upload', () => {
  // The promise settles once the upload has started or failed to start, not when it ends, so a
  // test can await it and then emit the ending it wants.
  const start = () =>
    uploadProfilePhoto(
      profilePhotoRequest('blob:x', customerRecord(), SESSION),
      SESSION,
      t.dispatch,
    );
  // The status stays 200, so the body alone decides between accepted and refused. It needs an
  // awaited `start()` first, or there is no last upload to end.
  const complete = (responseBody: string) => {
    const id = fakes.uploader.last()!.id;
    fakes.uploader.emit(id, 'completed', { responseCode: 200, responseBody });
  };

  it('sends the file with the fields and reloads the account record once the server took it', async () => {
    await start();
    expect(fakes.uploader.last()?.options).toMatchObject({
      url: `${AppConfig.IMAGE_UPLOAD_API_URL}/upload`,
      path: 'blob:x',
      field: 'file',
      parameters: {
        user_id: 'u1',
        is_main_photo: 'false',
        token: 'tok-1',
        change_image: 'false',
        old_img_id: '',
      },
    });
    complete('{"photo":{"id":"ph9"}}');
    // The completion handler does not await the reload it dispatches; this turn of the event loop
    // lets that promise chain finish before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.types()).toContain('LOGGED_IN_USER_DETAILS_API_STARTS');
    expect(t.types()).toContain('USER_FULL_DETAILS_SUCCESS');
    expect(t.events).not.toContain(FAILED);
  });

  // None of these bodies may count as accepted. `null` is the subtle one: it parses, and `typeof`
  // calls it an object.
  it.each([
    ['an error member', '{"error":"Only six photos"}'],
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON that is not an object', '["ok"]'],
    ['JSON null', 'null'],
  ])('%s: the toast, no reload, and the upload let go', async (_, body) => {
    await start();
    complete(body);
    expect(t.events).toEqual([FAILED]);
    expect(fakeApi.requests('customers.check')).toEqual([]);
    // An ended upload must drop its listeners, or each refused try would leave some behind.
    expect(fakes.uploader.listenerCount(fakes.uploader.last()!.id)).toBe(0);
  });

  it('a cancelled upload gives nothing', async () => {
    await start();
    fakes.uploader.emit(fakes.uploader.last()!.id, 'cancelled', {});
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.events).toEqual([]);
    expect(fakeApi.requests('customers.check')).toEqual([]);
  });

  describe('an upload cut off on the way (the server may have stored it)', () => {
    // Runs after the outer hook, so its answer replaces the successful one. The waits add up to 60
    // seconds, hence the fake timers.
    beforeEach(() => {
      jest.useFakeTimers();
      fakeApi.answer('customers.check', NO_CONNECTION);
    });
    // The other tests wait on a real `setImmediate`, which fake timers would hold back.
    afterEach(() => jest.useRealTimers());

    const cutOff = async () => {
      await start();
      fakes.uploader.emit(fakes.uploader.last()!.id, 'error', { error: 'network' });
      // The first wait is 0 and sets no timer, so flushing promises is enough for the first read
      // to happen.
      await jest.advanceTimersByTimeAsync(0);
    };
    const reads = () => fakeApi.requests('customers.check').length;

    it('gives the toast and reloads the account record once the service answers', async () => {
      await cutOff();
      expect(t.events).toEqual([FAILED]);
      expect(reads()).toBe(1);
      // The second read is due after 2,000 ms: at 1,999 it must not have happened, and one more
      // millisecond brings it.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(reads()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(reads()).toBe(2);

      fakeApi.answer('customers.check', ok({ users: [customerRecord()] }));
      // The second read failed at 2 s and the next wait is 4 s, so the read at 6 s is the first to
      // meet the restored service.
      await jest.advanceTimersByTimeAsync(4_000);
      expect(t.types()).toContain('USER_FULL_DETAILS_SUCCESS');
      expect(t.events.filter((event) => event.startsWith('toast'))).toEqual([FAILED]);
      const settled = reads();
      // Longer than all the waits together, so an unchanged count proves that the loop ended with
      // the reload.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(reads()).toBe(settled);
    });

    it('leaves the record to the next reload when the service stays away', async () => {
      await cutOff();
      await jest.advanceTimersByTimeAsync(120_000);
      // With the service away, reads fall at 0, 2, 6, 14, 30 and 60 seconds, one for each entry of
      // the list, and then stop.
      expect(reads()).toBe(RELOAD_WAITS_AFTER_LOST_ANSWER_MS.length);
      expect(t.types()).not.toContain('LOGGED_IN_USER_DETAILS_API_STARTS');
    });
  });

  it('an upload that cannot start gives the toast', async () => {
    fakes.uploader.failNextStart();
    await start();
    expect(t.events).toEqual([FAILED]);
  });

  it('a server that never answers holds nothing: a second upload goes and completes on its own', async () => {
    await start();
    const silent = fakes.uploader.last()!.id;
    await start();
    // Ends only the second upload, as `last()` now points to it. An empty object is accepted
    // because it has no `error` member.
    complete('{}');
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.types()).toContain('USER_FULL_DETAILS_SUCCESS');
    expect(fakes.uploader.uploads.find((u) => u.id === silent)?.state).toBe('running');
    expect(t.events).not.toContain(FAILED);
  });
});
