/*
 * Drives the verification screen from its panel through the selfie dialog to the background
 * upload, with fakes for the camera, the uploader, toasts and the HTTP client. A test opens the
 * screen, lets its first work settle, then presses its way on; camera results are queued
 * beforehand and used one per press. What the user gets is read from the toasts, the stubbed
 * navigation and the store. Several tests close the screen before the upload answers, because the
 * outcome must still be told and the account record still reloaded after that.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { NavigationService } from '@/navigation/NavigationService';
import { VERIFICATION_SELFIE_LIMITS } from '@/platform/imagePicker';
import { fakePickedImage } from '@/platform/imagePicker/fake';
import { deferred } from '@/platform/testing/held';
import { fakes } from '@/platform/testing/fakes';
import { SESSION, flush, renderListScreen } from '@/screens/peopleLists/testSupport';
import { verificationImageAddress } from '@/services/api/uploads';
import { AppConfig } from '@/services/AppConfig';
import { createAppStore } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { customerRecord } from '@/testing/records';

import { ProfileVerification } from './ProfileVerification';

// Jest lifts this above the imports, so the factory loads the fake client by itself.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

afterEach(() => jest.restoreAllMocks());

/**
 * The exact wording, spelling included, since toasts are compared as whole strings. The last two
 * differ only in the word "verify", which tells a refusal by the server from an answer that could
 * not be read.
 */
const TEXT = {
  STARTED: 'You can browse app, image upload is in background',
  FAILED: 'Some error has occured,please resubmit for profile verification',
  REFUSED: 'Failed to upload verify image,try again',
  NOT_JSON: 'Failed to upload image,try again',
};
/**
 * Two selfies that differ only in their address, so a kept one can be told from its replacement.
 */
const SELFIE = { ...fakePickedImage, uri: 'file:///cache/selfie-1.jpg' };
const LATER_SELFIE = { ...fakePickedImage, uri: 'file:///cache/selfie-2.jpg' };

/**
 * Hands back the store so that a test can look at the account record even after the screen is
 * gone.
 */
function openScreen(options: { signedIn?: boolean } = {}) {
  const store = createAppStore();
  renderListScreen(ProfileVerification, 'ProfileVerification', { store, ...options });
  return store;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The names navigated to, in order. `jest.mocked` changes only the type, so `navigate` must
 * already be a mock when this is called.
 */
const opened = () => jest.mocked(NavigationService.navigate).mock.calls.map(([name]) => name);
/**
 * The modal is looked up by its component type because the tests need its props, and it is
 * recognised by the dialog inside it, as the screen may hold other modals.
 */
const selfieDialog = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .find((modal) => within(modal).queryByTestId('selfie-dialog') !== null);
/**
 * False both when no such modal is found and when it is there with `isVisible` off.
 */
const dialogShown = () => selfieDialog()?.props.isVisible === true;
const selfieShown = () => screen.queryByTestId('selfie-image')?.props.source as unknown;

/** Opens the dialog, takes a selfie and submits it. */
async function submitSelfie() {
  press('click-selfie');
  press('selfie-choose');
  // The camera answers asynchronously, and the submit button exists only once a selfie has
  // arrived.
  await flush();
  press('selfie-submit');
  await flush();
}

/** Submits a selfie, closes the screen, then lets the upload give its answer. */
async function submitAndClose(answer: (uploadId: string) => void) {
  await flush();
  await submitSelfie();
  const uploadId = fakes.uploader.last()?.id ?? '';
  // Unmounting before the answer is the point of this helper: whatever happens next cannot depend
  // on the screen.
  screen.unmount();
  // Wrapped in `act` because the answer can change the store and show a toast; the flush after it
  // lets a reload finish.
  act(() => answer(uploadId));
  await flush();
}

describe('the verification panel', () => {
  it('shows the benefits word for word and opens the terms and the privacy policy', async () => {
    openScreen();
    await flush();
    expect(screen.getByTestId('screen-profile-verification')).toBeOnTheScreen();
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      'Profile Verification',
      'Verify your Identity',
      'Benifits',
    ]);
    // Text matching trims the drawn text by default but not the text searched for, so lines ending
    // in a space would never match. Turning the trim off also pins those spaces.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    for (const line of [
      'Help us in removing fake profile ',
      'Will give you an edge over others ',
      'Help in finding real dates',
      'Will bring transparency in our system ',
    ]) {
      expect(screen.getByText(line, exactly)).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: /^Sample selfie/ })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'By submitting you profile for verification, you agree with our Terms & Privacy Policy',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await flush();
    expect(fakes.linking.opened).toEqual([
      AppConfig.TERMS_OF_USE_URL,
      AppConfig.PRIVACY_POLICY_URL,
    ]);
  });
});

describe('the selfie dialog', () => {
  it('offers "Submit" only once a selfie is taken, and keeps it after "Changed my mind"', async () => {
    // One result for each press of the choose button: cancelled, first selfie, cancelled retake,
    // second selfie. The steps below have to keep this order.
    fakes.imagePicker.setResults(
      { kind: 'cancelled' },
      { kind: 'picked', image: SELFIE },
      { kind: 'cancelled' },
      { kind: 'picked', image: LATER_SELFIE },
    );
    openScreen();
    await flush();
    expect(dialogShown()).toBe(false);
    press('click-selfie');
    expect(dialogShown()).toBe(true);
    // The panel below is hidden while the dialog covers it.
    expect(screen.queryByTestId('click-selfie')).toBeNull();
    expect(screen.getByTestId('selfie-sample')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Open front camera and takes exact same image on left and submit for verification.It will take 1-2Hrs for verification',
      ),
    ).toBeOnTheScreen();
    // The name a screen reader gets leaves out the "+" that is drawn in front of it.
    expect(screen.getByRole('button', { name: 'Click to choose' })).toHaveTextContent(
      '+Click to choose',
    );
    expect(screen.queryByTestId('selfie-submit')).toBeNull();

    // A cancelled camera changes nothing.
    press('selfie-choose');
    await flush();
    expect(screen.queryByTestId('selfie-submit')).toBeNull();
    expect(selfieShown()).toBeUndefined();

    press('selfie-choose');
    await flush();
    // Both presses opened the camera with the same limits: the cancelled one and the one that gave
    // the selfie.
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'camera', options: VERIFICATION_SELFIE_LIMITS },
      { source: 'camera', options: VERIFICATION_SELFIE_LIMITS },
    ]);
    expect(selfieShown()).toEqual({ uri: SELFIE.uri });
    expect(screen.getByTestId('selfie-submit')).toBeOnTheScreen();

    press('selfie-changed-mind');
    expect(dialogShown()).toBe(false);
    // Changing one's mind only closes the dialog and leads nowhere else.
    expect(opened()).toEqual([]);
    press('click-selfie');
    // The selfie outlives the closing, so it can be submitted after reopening without being taken
    // again.
    expect(selfieShown()).toEqual({ uri: SELFIE.uri });
    expect(screen.getByTestId('selfie-submit')).toBeOnTheScreen();

    // Cancelling a retake keeps the selfie; a new one replaces it.
    press('selfie-choose');
    await flush();
    expect(selfieShown()).toEqual({ uri: SELFIE.uri });
    press('selfie-choose');
    await flush();
    expect(selfieShown()).toEqual({ uri: LATER_SELFIE.uri });
  });

  // A refused permission shows the message that came with it. The other failure carries a
  // technical text the user must not see, so a general sentence takes its place.
  it.each([
    [
      'a refused permission says why',
      { code: 'permission' as const, message: 'Camera access was not allowed' },
      'Camera access was not allowed',
    ],
    [
      'any other failure says it did not work',
      { code: 'others' as const, message: 'java.lang.IllegalStateException' },
      'The selfie could not be taken, please try again',
    ],
  ])('a camera error: %s and keeps the dialog and the selfie', async (_, error, toast) => {
    // The first press gives a selfie and the second fails, which shows that an error does not
    // discard what was already taken.
    fakes.imagePicker.setResults({ kind: 'picked', image: SELFIE }, { kind: 'error', ...error });
    openScreen();
    await flush();
    press('click-selfie');
    press('selfie-choose');
    await flush();
    press('selfie-choose');
    await flush();
    expect(fakes.toast.messages()).toEqual([toast]);
    expect(dialogShown()).toBe(true);
    expect(selfieShown()).toEqual({ uri: SELFIE.uri });
  });

  it('ignores the back button, a tap beside it and a swipe', async () => {
    openScreen();
    await flush();
    // The dialog listens to the back button only while it is open; counted here before opening and
    // again after closing.
    expect(fakes.backButton.listenerCount()).toBe(0);
    press('click-selfie');
    let handled = false;
    act(() => {
      handled = fakes.backButton.press();
    });
    // A handled press goes no further, so the back button neither closes the dialog nor leaves the
    // screen.
    expect(handled).toBe(true);
    const modal = selfieDialog();
    // react-native-modal reacts to swipes only when a direction is given, so leaving it out turns
    // them off.
    expect(modal?.props.swipeDirection).toBeUndefined();
    act(() => {
      // Calls the modal's own callbacks directly. They may be absent, which ignores the gesture
      // just as well, hence the optional calls.
      modal?.props.onBackButtonPress?.();
      modal?.props.onBackdropPress?.();
    });
    expect(dialogShown()).toBe(true);
    expect(opened()).toEqual([]);

    // Closed, the back button is the screen's again.
    press('selfie-changed-mind');
    expect(fakes.backButton.listenerCount()).toBe(0);
  });
});

describe('submitting the selfie', () => {
  it('leaves for Discover at once and tells the upload went to the background once it started', async () => {
    fakes.imagePicker.setResults({ kind: 'picked', image: SELFIE });
    // Bound before the spy takes its place; calling `fakes.uploader.startUpload` inside the
    // replacement would land in the mock.
    const startUpload = fakes.uploader.startUpload.bind(fakes.uploader);
    // Holds the start open so the test can look at the moment between the press and the upload's
    // actual start.
    const starting = deferred<void>();
    jest.spyOn(fakes.uploader, 'startUpload').mockImplementationOnce(async (options) => {
      await starting.promise;
      return startUpload(options);
    });
    openScreen();
    await flush();
    await submitSelfie();

    // The start is still pending here, so neither leaving nor closing the dialog waits for the
    // upload, and no toast claims yet that it is running.
    expect(opened()).toEqual(['dashboard']);
    expect(dialogShown()).toBe(false);
    expect(fakes.toast.messages()).toEqual([]);

    // Releasing the start brings the toast, which ties the message to the upload having really
    // begun.
    await act(async () => starting.resolve());
    expect(fakes.toast.messages()).toEqual([TEXT.STARTED]);
    // The form carries the signed-in user's id and token beside the file, both taken from the
    // session.
    expect(fakes.uploader.last()?.options).toMatchObject({
      url: verificationImageAddress(),
      path: SELFIE.uri,
      field: 'file',
      parameters: { user_id: SESSION.userId, token: SESSION.id },
    });
  });

  // Takes the body first and the upload's id later, because the id is known only once the selfie
  // has been submitted. The status is always 200, so the body decides.
  const completed = (responseBody: string) => (id: string) =>
    fakes.uploader.emit(id, 'completed', { responseCode: 200, responseBody });

  // Three different toasts: an `error` member is a refusal, a body that is no JSON object cannot
  // be read, and an error event means the upload broke on its way. `[]` belongs to the second
  // group, since it parses but is an array.
  it.each([
    ['a refusal with an `error` member', completed('{"error":"not a face"}'), TEXT.REFUSED],
    ['an answer that is not JSON', completed('<html>502 Bad Gateway</html>'), TEXT.NOT_JSON],
    ['JSON that is not an object', completed('[]'), TEXT.NOT_JSON],
    [
      'an error event',
      (id: string) => fakes.uploader.emit(id, 'error', { error: 'socket closed' }),
      TEXT.FAILED,
    ],
  ])('%s, after the screen has closed: its toast and no reload', async (_, answer, toast) => {
    const store = openScreen();
    await submitAndClose(answer);
    // The order matters: the start was announced while the screen was open, the failure after it
    // had closed.
    expect(fakes.toast.messages()).toEqual([TEXT.STARTED, toast]);
    expect(fakeApi.requests('customers.check')).toEqual([]);
    // The store still holds its empty starting value, so nothing was loaded by another route
    // either.
    expect(store.getState().userFullDetails.data).toEqual([]);
  });

  it('an accepted selfie reloads the account record, after the screen has closed', async () => {
    const reloaded = customerRecord({
      id: SESSION.userId,
      profile_verified: { is_verified: false, v_text: 'Submitted, under review', v_code: 'S' },
    });
    // Set before the submit, so the record in the store at the end can only come from the reload.
    fakeApi.answer('customers.check', ok({ users: [reloaded] }));
    const store = openScreen();
    await submitAndClose(completed('{"success":true}'));
    expect(fakeApi.requests('customers.check')).toHaveLength(1);
    expect(fakeApi.requests('customers.check')[0].url).toContain(SESSION.userId);
    expect(store.getState().userFullDetails.data).toEqual([reloaded]);
    // Success adds no toast of its own; the reloaded record is what shows it.
    expect(fakes.toast.messages()).toEqual([TEXT.STARTED]);
  });

  it('an upload that never answers holds nothing up: the selfie can be sent again', async () => {
    openScreen();
    await flush();
    await submitSelfie();
    const first = fakes.uploader.last();
    expect(first?.state).toBe('running');

    // No new selfie is taken: the dialog still has the earlier one, so it can be submitted
    // straight away.
    press('click-selfie');
    press('selfie-submit');
    await flush();
    expect(opened()).toEqual(['dashboard', 'dashboard']);
    // The second submit starts an upload of its own and does not wait for the first or replace it.
    expect(fakes.uploader.uploads.map((upload) => upload.id)).toEqual(['upload-1', 'upload-2']);
    expect(fakes.toast.messages()).toEqual([TEXT.STARTED, TEXT.STARTED]);
    // The first upload's events are still listened to for as long as it may run.
    expect(fakes.uploader.listenerCount(first?.id ?? '')).toBeGreaterThan(0);
  });

  // In both cases no upload ever starts, so there is no start to announce, and leaving must not
  // depend on one.
  it.each([
    ['the uploader cannot start it', true, () => fakes.uploader.failNextStart()],
    ['no sign-in is stored', false, () => {}],
  ])('says nothing when %s, but still leaves for Discover', async (_, signedIn, arrange) => {
    // Runs before the screen opens, so the failure is in place when the selfie is submitted.
    arrange();
    openScreen({ signedIn });
    await flush();
    await submitSelfie();
    expect(opened()).toEqual(['dashboard']);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(fakes.toast.messages()).toEqual([]);
  });
});
