/*
 * Renders the whole form with a store and faked platform services, then checks what the user sees,
 * what is sent and where navigation goes. Steps are seeded as stored JSON, so each test passes
 * through the hook's own read. The helpers script a fake's answer first and press afterwards,
 * because the form consumes the answer during the press. A newly picked photo needs
 * `completeUpload` before "NEXT" will move. The last group also fakes the clock, to step through
 * the getting-ready ring.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchLoggedInUserDetails, updateUserModel } from '@/actions';
import { NavigationService } from '@/navigation/NavigationService';
import { latestBirthDate } from '@/platform/datePicker';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { HttpGetRequest } from '@/services/HttpClient';
import type { ProfileFillSteps } from '@/services/profileFillSteps';
import { createAppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import { BasicInfoStepsScreen, PHOTO_SOURCE } from './BasicInfoSteps';
import { PROFILE_READY_RING_MS } from './GettingReadyView';

/**
 * Must carry the same ids as the payload dispatched by the mocked `fetchUserDataFromAsync`, since
 * the save tests compare the store's session with this record.
 */
const SESSION = sessionRecord({ id: 'token-abc', userId: 'user-7' });

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// The own-record chain is the actions' business; here it only needs to put the sign-in in the store.
jest.mock('@/actions', () => {
  // Loaded inside the factory for the same reason: the mock is set up before this module's imports
  // run.
  const { ActionTypes } = jest.requireActual('@/store');
  return {
    fetchUserDataFromAsync: jest.fn(() => (dispatch: (a: object) => void) => {
      // Dispatched synchronously, so the session is in the store before a test can pick a photo or
      // press "SAVE".
      dispatch({
        type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
        payload: { id: 'token-abc', userId: 'user-7' },
      });
    }),
    updateUserModel: jest.fn(() => async () => undefined),
    fetchLoggedInUserDetails: jest.fn(() => async () => undefined),
  };
});

/**
 * The import is already the mock; the cast just gives it the mock methods' types.
 */
const getAccount = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
/**
 * Replaced for the whole module, so no test needs a mounted navigator. Clearing it between tests
 * drops its calls but keeps this empty implementation.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

/**
 * An empty `val` means no stored photo; pass an address to open the form with the photo step
 * already answered.
 */
const photoStep = (val = ''): ProfileFillSteps[0] => ({
  index: 0,
  page_id: 'profile_image',
  val,
  data: [],
});
/**
 * A single step is both first and last, so the footer offers "SAVE" straight away.
 */
const ONE: ProfileFillSteps = [photoStep()];
/**
 * The gender and date entries carry no `val`, so both start unanswered.
 */
const THREE: ProfileFillSteps = [
  photoStep(),
  { index: 1, page_id: 'gender' },
  { index: 2, page_id: 'dob' },
];

/**
 * Opens the form and returns once the stored steps have been handled. Pass null when no step is
 * expected; any unreadable text must then be seeded by the caller beforehand.
 */
async function openSteps(steps: ProfileFillSteps | null) {
  if (steps) fakes.storage.seed({ 'user-profile': JSON.stringify(steps) });
  render(
    <Provider store={createAppStore()}>
      <BasicInfoStepsScreen />
    </Provider>,
  );
  if (steps) {
    await screen.findByTestId('step-profile_image');
  } else {
    // No step will appear to wait for, so the storage read itself is the signal; the empty `act`
    // after it lets the read's result reach the component.
    await waitFor(() => expect(fakes.storage.calls).toContainEqual(readOfSteps));
    await act(async () => undefined);
  }
}

/**
 * Declared below its user, which works because `openSteps` reads it when called, after the module
 * has loaded.
 */
const readOfSteps = { op: 'getItem', key: 'user-profile' };

/**
 * Relies on the percentage being the text element's single child, given as one string such as
 * '34%'.
 */
const percent = () => screen.getByTestId('steps-percent').props.children as string;

/** Picks the scripted image through the source choice; the upload starts at once. */
async function choosePhoto(uri = 'file:///cache/me.jpg') {
  fakes.imagePicker.setResults({
    kind: 'picked',
    image: { uri, width: 800, height: 800, type: 'image/jpeg', fileName: 'me.jpg', fileSize: 1 },
  });
  fireEvent.press(screen.getByTestId('photo-choose'));
  // The async `act` lets the picker's promise settle, so the photo is shown and the upload begun
  // when the helper returns.
  await act(async () => fakes.alert.press(PHOTO_SOURCE.LIBRARY));
}

/**
 * Answers the most recent upload. The response code stays 200 whatever the body, so tests that
 * pass another body show that the body decides between accepted and refused.
 */
function completeUpload(body = '{"photo":"ok"}') {
  const id = fakes.uploader.last()?.id ?? '';
  act(() => fakes.uploader.emit(id, 'completed', { responseCode: 200, responseBody: body }));
}

async function pickDob(date: Date) {
  // Scripted before the press, because the press opens the picker; null stands for a dismissal.
  fakes.datePicker.answerNext(date);
  await act(async () => fireEvent.press(screen.getByTestId('dob-field')));
}

beforeEach(() => {
  // Reset rather than cleared: each test sets its own account answer, and one left over could hide
  // a missing setup. The mocks below are just cleared, because their implementations are shared.
  getAccount.mockReset();
  navigate.mockClear();
  jest.mocked(updateUserModel).mockClear();
  jest.mocked(fetchLoggedInUserDetails).mockClear();
});

describe('the steps', () => {
  it('of a fresh registration: one dot, "SAVE" at once, 0% until a photo, then 100%', async () => {
    await openSteps(ONE);
    expect(await screen.findByText('0%')).toBeOnTheScreen();
    expect(screen.getByTestId('steps-save')).toBeOnTheScreen();
    expect(screen.queryByTestId('steps-next')).toBeNull();
    expect(screen.queryByTestId('steps-back')).toBeNull();
    expect(screen.queryByTestId('steps-dot-2')).toBeNull();

    await choosePhoto();
    // The photo counts as soon as it is picked: no upload answer has been given here, yet one step
    // of one is 100%.
    expect(percent()).toBe('100%');
    expect(screen.getByTestId('photo-image').props.source).toEqual({ uri: 'file:///cache/me.jpg' });
  });

  it('of three: 34, 67 and 100 as the photo, the gender and the date are given', async () => {
    await openSteps(THREE);
    expect(await screen.findByText('0%')).toBeOnTheScreen();

    await choosePhoto();
    // One of three is 33.3%, shown as 34; two of three is 66.7%, shown as 67.
    expect(percent()).toBe('34%');
    // Needed before the next press, which would otherwise show the waiting toast and stay on the
    // photo.
    completeUpload();
    fireEvent.press(screen.getByTestId('steps-next'));

    expect(screen.getByText('Select your Gender')).toBeOnTheScreen();
    // At index 2 the second dot has the active colour, while the third, still ahead, is grey.
    expect(screen.getByTestId('steps-dot-2')).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.getByTestId('steps-dot-3')).toHaveStyle({ backgroundColor: '#CCC' });
    fireEvent.press(screen.getByTestId('gender-Female'));
    expect(percent()).toBe('67%');
    expect(screen.getByTestId('gender-Female')).toBeChecked();
    expect(screen.getByTestId('gender-Male')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('steps-next'));
    expect(screen.getByText('Select your DOB')).toBeOnTheScreen();
    expect(screen.getByText('MM/DD/YYYY')).toBeOnTheScreen();
    // Months count from 0 in `Date`, so 2 is March; the text is then 3/7/1990, without leading
    // zeros.
    await pickDob(new Date(1990, 2, 7));
    expect(screen.getByText('3/7/1990')).toBeOnTheScreen();
    expect(percent()).toBe('100%');
    expect(screen.getByTestId('steps-save')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('steps-back'));
    expect(screen.getByText('Select your Gender')).toBeOnTheScreen();
  });

  it('opens with the stored main photo shown and the percentage it gives', async () => {
    // One answered step of two gives 50%, with no photo picked in this session.
    await openSteps([photoStep('http://127.0.0.1:3000/p/main.png'), { index: 1, page_id: 'dob' }]);
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-image').props.source).toEqual({
      uri: 'http://127.0.0.1:3000/p/main.png',
    });
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', 'not json'],
  ])('with %s shows no step', async (_name, stored) => {
    // Seeded here because `openSteps(null)` seeds nothing; the form must treat broken text like an
    // empty store.
    if (stored) fakes.storage.seed({ 'user-profile': stored });
    await openSteps(null);
    expect(screen.queryByTestId('step-profile_image')).toBeNull();
    expect(screen.queryByTestId('steps-save')).toBeNull();
    expect(percent()).toBe('0%');
  });

  it('opens the date picker at the latest date allowed; a dismissal changes nothing', async () => {
    await openSteps([photoStep('http://x/p.png'), { index: 1, page_id: 'dob' }]);
    await screen.findByText('50%');
    // Moves on without an upload: a stored photo starts none, so nothing holds "NEXT".
    fireEvent.press(screen.getByTestId('steps-next'));
    fakes.datePicker.answerNext(null);
    await act(async () => fireEvent.press(screen.getByTestId('dob-field')));

    const latest = latestBirthDate(new Date());
    // The same date is both the starting value and the maximum.
    expect(fakes.datePicker.opened).toEqual([{ value: latest, maximumDate: latest, mode: 'date' }]);
    expect(screen.getByText('MM/DD/YYYY')).toBeOnTheScreen();
    expect(percent()).toBe('50%');
  });

  it('does nothing with a cancelled or failed pick', async () => {
    await openSteps(ONE);
    // Two results for two picks, used in order: the camera is cancelled, then the library fails.
    fakes.imagePicker.setResults({ kind: 'cancelled' }, { kind: 'error', message: 'camera busy' });
    fireEvent.press(screen.getByTestId('photo-holder'));
    await act(async () => fakes.alert.press(PHOTO_SOURCE.CAMERA));
    fireEvent.press(screen.getByTestId('photo-holder'));
    await act(async () => fakes.alert.press(PHOTO_SOURCE.LIBRARY));

    expect(fakes.imagePicker.calls.map((c) => c.source)).toEqual(['camera', 'library']);
    expect(fakes.imagePicker.calls[0].options).toEqual({
      maxWidth: 800,
      maxHeight: 800,
      quality: 0.7,
    });
    // Neither outcome may start an upload, since both leave before the photo is set.
    expect(fakes.uploader.uploads).toHaveLength(0);
    expect(percent()).toBe('0%');
  });
});

describe('the photo upload', () => {
  it('sends the picked file with the sign-in as fields and shows its progress', async () => {
    await openSteps(THREE);
    await choosePhoto();

    expect(fakes.uploader.last()?.options).toMatchObject({
      url: `${AppConfig.IMAGE_UPLOAD_API_URL}/update-start-image`,
      path: 'file:///cache/me.jpg',
      field: 'file',
      parameters: { user_id: 'user-7', token: 'token-abc' },
    });
    const bar = screen.getByTestId('upload-progress');
    // The id is the one the fake gives to the upload under test. 40.8 becomes the fraction 0.408,
    // which the bar reports as the whole number 40.
    act(() => fakes.uploader.emit('upload-1', 'progress', { progress: 40.8 }));
    expect(bar).toHaveAccessibilityValue({ now: 40 });
  });

  it('holds "NEXT" with "Please wait till image uploads" until it has succeeded', async () => {
    await openSteps(THREE);
    await choosePhoto();

    fireEvent.press(screen.getByTestId('steps-next'));
    expect(fakes.toast.messages()).toEqual(['Please wait till image uploads']);
    // The toast alone would not prove the hold, so the step on screen is checked too.
    expect(screen.getByTestId('step-profile_image')).toBeOnTheScreen();

    completeUpload();
    fireEvent.press(screen.getByTestId('steps-next'));
    expect(screen.getByTestId('step-gender')).toBeOnTheScreen();
  });

  it.each([
    ['an error member', '{"error":{"message":"bad image"}}'],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
  ])(
    'answered with %s says "Failed to upload image,try again" and keeps "NEXT" held',
    async (_n, body) => {
      await openSteps(THREE);
      await choosePhoto();
      // Arrives as a completed transfer with code 200, so the failure comes from reading the body
      // and not from the network.
      completeUpload(body);

      expect(fakes.toast.messages()).toEqual(['Failed to upload image,try again']);
      fireEvent.press(screen.getByTestId('steps-next'));
      // The refusal's toast is already in the list, so this looks for the waiting toast among the
      // messages instead of comparing the whole list.
      expect(fakes.toast.messages()).toContain('Please wait till image uploads');
      expect(screen.getByTestId('step-profile_image')).toBeOnTheScreen();
    },
  );

  it.each([
    ['error', { error: 'connection reset' }],
    ['cancelled', {}],
  ] as const)('that ends with %s shows nothing and keeps "NEXT" held', async (event, data) => {
    await openSteps(THREE);
    await choosePhoto();
    act(() => fakes.uploader.emit('upload-1', event, data));

    // These endings reach neither the progress nor the completion callback, so no toast appears;
    // the upload is still marked as started but not uploaded, which holds "NEXT".
    expect(fakes.toast.messages()).toEqual([]);
    fireEvent.press(screen.getByTestId('steps-next'));
    expect(fakes.toast.messages()).toEqual(['Please wait till image uploads']);
  });

  it('that cannot be started says so', async () => {
    await openSteps(ONE);
    // Must come before the pick, because the upload starts as part of it.
    fakes.uploader.failNextStart();
    await choosePhoto();
    expect(fakes.toast.messages()).toEqual([
      'Failed to upload image some error occured,try again or restart the app',
    ]);
  });
});

describe('"SAVE"', () => {
  it.each([
    ['without a photo', ONE, false, 'Please select your profile image'],
    ['with the gender unanswered', THREE, true, 'Please select gender'],
  ])('%s refuses and sends nothing', async (_name, steps, withPhoto, toast) => {
    await openSteps(steps);
    if (withPhoto) {
      await choosePhoto();
      completeUpload();
      // "NEXT" checks the upload and not the answers, so two presses pass the unanswered gender
      // and reach the last step, where "SAVE" does the checking.
      fireEvent.press(screen.getByTestId('steps-next'));
      fireEvent.press(screen.getByTestId('steps-next'));
    }
    fireEvent.press(screen.getByTestId('steps-save'));

    expect(fakes.toast.messages()).toEqual([toast]);
    // Neither the write nor the refresh may run, and the ring must not show: the refusal comes
    // before all three.
    expect(updateUserModel).not.toHaveBeenCalled();
    expect(fetchLoggedInUserDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId('getting-ready')).toBeNull();
  });

  it('asks for the date when only it is missing', async () => {
    await openSteps(THREE);
    await choosePhoto();
    completeUpload();
    fireEvent.press(screen.getByTestId('steps-next'));
    // With the photo and gender given, the date is the one answer left to ask for.
    fireEvent.press(screen.getByTestId('gender-Male'));
    fireEvent.press(screen.getByTestId('steps-next'));
    fireEvent.press(screen.getByTestId('steps-save'));
    expect(fakes.toast.messages()).toEqual(['Please select dob']);
  });
});

describe('getting ready and the account check', () => {
  // An account that passes the check: a date, a gender and at least one photo. A case below
  // empties `photos` to make it fail.
  const complete = {
    responseCode: 200,
    data: { users: [{ dob: '3/7/1990', gender: 'Male', photos: [{ id: 'p1' }] }] },
  };

  // Restores the clock even when a test fails midway or, like the photo-only one, never fills the
  // ring.
  afterEach(() => jest.useRealTimers());

  /** Only the ring's own clock is faked: it starts when "SAVE" shows the getting-ready view. */
  function pressSave() {
    // Promises here resolve through setImmediate: faking it would stop every one of them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('steps-save'));
  }

  /** Three steps answered, "SAVE" pressed. */
  async function saveAll() {
    // Leaves the fake clock running with the ring just started, so the caller must advance it and
    // then restore the real one.
    await openSteps(THREE);
    await choosePhoto();
    completeUpload();
    fireEvent.press(screen.getByTestId('steps-next'));
    fireEvent.press(screen.getByTestId('gender-Others'));
    fireEvent.press(screen.getByTestId('steps-next'));
    // Month 11 is December, giving the 12/31/2000 expected below.
    await pickDob(new Date(2000, 11, 31));
    pressSave();
  }

  // Runs the ring to its end inside `act`, so the account check it starts can update the form,
  // then returns to the real clock for the waits that follow.
  async function fillRing() {
    await act(async () => {
      jest.advanceTimersByTime(PROFILE_READY_RING_MS);
    });
    jest.useRealTimers();
  }

  it('writes the missing fields, then checks the account only when the ring is full', async () => {
    getAccount.mockResolvedValue(complete);
    await saveAll();

    expect(screen.getByText('Getting Your profile Ready')).toBeOnTheScreen();
    expect(screen.getByText('Pro Tips')).toBeOnTheScreen();
    expect(screen.queryByTestId('steps-header')).toBeNull();
    expect(fakes.animation.props('getting-ready-loop')).toMatchObject({ loop: true });
    // Already sent while the ring is still filling; the write does not wait for it.
    expect(updateUserModel).toHaveBeenCalledWith(SESSION, {
      gender: 'Others',
      dob: '12/31/2000',
      is_active: true,
    });

    await act(async () => {
      // One millisecond short of full, so the account must not have been asked yet; the single
      // millisecond after it tips the ring over and sends the request.
      jest.advanceTimersByTime(PROFILE_READY_RING_MS - 1);
    });
    expect(getAccount).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    expect(getAccount).toHaveBeenCalledWith(
      `${AppConfig.BASE_URL}customers/user?user_id=user-7&access_token=token-abc`,
    );
    expect(fakes.animation.props('getting-ready-done')).toMatchObject({ loop: false, speed: 0.8 });
    // This test leaves the coarse location answer at the fake's own setting, and the main routes
    // open.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
  });

  // With nothing but a photo step there is no gender or date to write, so the save decision
  // carries no update.
  it('with a photo step only refreshes the account instead of writing it', async () => {
    getAccount.mockResolvedValue(complete);
    await openSteps(ONE);
    await choosePhoto();
    // The upload may still run: "SAVE" does not wait for it.
    pressSave();

    expect(fetchLoggedInUserDetails).toHaveBeenCalledWith(SESSION);
    expect(updateUserModel).not.toHaveBeenCalled();
    expect(screen.getByTestId('getting-ready')).toBeOnTheScreen();
  });

  it.each([
    ['not granted', false],
    ['failing to answer', new Error('no service')],
  ])('opens the permission screen with coarse location %s', async (_name, answer) => {
    // False is a plain refusal, while the error makes the check fail; both must end at the same
    // screen.
    fakes.permissions.setCoarseLocation(answer);
    getAccount.mockResolvedValue(complete);
    await saveAll();
    await fillRing();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('permissionStack'));
  });

  it('on 401 opens the sign-in root without a message', async () => {
    getAccount.mockResolvedValue({ error: { statusCode: 401, message: 'expired' } });
    await saveAll();
    // Counted before the ring ends, so the later comparison shows that the expired sign-in adds no
    // toast of its own.
    const before = fakes.toast.messages().length;
    await fillRing();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('AuthenticationStack'));
    expect(fakes.toast.messages()).toHaveLength(before);
  });

  // Four different answers that all fail to confirm a complete account, yet none of them is a lost
  // sign-in, so the user returns to the form instead of leaving it.
  it.each([
    [
      'still without a photo',
      { responseCode: 200, data: { users: [{ ...complete.data.users[0], photos: [] }] } },
    ],
    ['a server error', { error: { statusCode: 500, message: 'down' } }],
    ['no users', { responseCode: 200, data: { users: [] } }],
    ['no connection', { message: 'Network request failed' }],
  ])('with %s shows the form again at the step where "SAVE" was pressed', async (_n, answer) => {
    getAccount.mockResolvedValue(answer);
    await saveAll();
    await fillRing();

    await waitFor(() => expect(screen.getByTestId('step-dob')).toBeOnTheScreen());
    // The answers were kept while the ring replaced the form, so the user can press "SAVE" again
    // without filling anything in.
    expect(screen.getByText('12/31/2000')).toBeOnTheScreen();
    expect(percent()).toBe('100%');
    expect(navigate).not.toHaveBeenCalled();
  });
});
