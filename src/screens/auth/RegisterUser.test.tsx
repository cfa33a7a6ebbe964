/*
 * Drives the registration screen from empty form to photo step and checks the posted body, what is
 * stored, the toasts and the navigation. The picker, storage and device address are fakes whose
 * next result or failure is queued before the action that uses it. The order after a successful
 * answer matters most: the session is stored, then the toast appears, then the pending photo step
 * is written, and only then does the screen change. The failure cases cut that chain at different
 * points and check that nothing later happens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import type { Held } from '@/platform/testing/held';
import { HttpPostRequest } from '@/services/HttpClient';
import { sessionRecord } from '@/testing/records';

import { RegisterUser } from './RegisterUser';
import { deferred, renderScreen, settle } from './testSupport';

/**
 * The "mock" prefix is required, because Jest lifts the factory below above the imports and
 * accepts only such outer variables in it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Reads the object at render time, after it has been assigned, although the mock is registered
  // earlier.
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
const SESSION = sessionRecord();
/**
 * Wraps a sign-up result the way the server answers: responseCode 200 even for a refusal, with the
 * verdict itself inside data.users.
 */
const signUp = (users: unknown) => ({ responseCode: 200, data: { users } });

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Also drops the return value set by an earlier test, such as the promise that never settles.
  post.mockReset();
  mockNavigation.navigate.mockReset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

const messagesOf = (testID: string) =>
  screen.queryAllByTestId(`${testID}-errors-message`).map((node) => node.props.children);

/**
 * The defaults carry outer spaces in the name and the password, so a plain call also exercises the
 * trimming. A test passes only the field it wants to differ, and the empty default object allows a
 * call with no argument.
 */
async function fillForm({
  name = ' Asha Rao ',
  email = 'asha@kavori.test',
  password = ' secret1 ',
} = {}) {
  // The answer has to be queued before the press that opens the picker. Months count from zero, so
  // this is 7 March 1990, shown by the form as 3/7/1990.
  fakes.datePicker.answerNext(new Date(1990, 2, 7));
  fireEvent.press(screen.getByTestId('register-dob'));
  // The date arrives through a promise, so it must settle before the form holds it.
  await settle();
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
}

/**
 * Finds the button by its idle title, so it cannot be used while an earlier submit is still
 * waiting.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'CREATE' }));
  await settle();
}

describe('RegisterUser', () => {
  it('shows every message of an empty form, the gender never failing', async () => {
    await renderScreen(<RegisterUser />);
    await submit();
    expect(messagesOf('register-name')).toEqual(['The field "name" is mandatory.']);
    // An empty date fails the format rule and the mandatory rule, in that order. Gender has no
    // messages to check, since it starts as Male and is never empty.
    expect(messagesOf('register-dob')).toEqual([
      'The field "dob" must be a valid date (MM/DD/YYYY).',
      'The field "dob" is mandatory.',
    ]);
    expect(messagesOf('register-email')).toEqual([
      'The field "emailID" must be a valid email address.',
      'The field "emailID" is mandatory.',
    ]);
    expect(messagesOf('register-password')).toEqual(['The field "password" is mandatory.']);
    expect(post).not.toHaveBeenCalled();
  });

  it('offers no date later than 6574 days ago and keeps the date when the picker is dismissed', async () => {
    // Fixes the current time so the limit can be compared exactly. The two excluded functions stay
    // real, so asynchronous work that depends on them can still finish.
    jest.useFakeTimers({
      now: new Date(2026, 11, 22, 15, 30),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      await renderScreen(<RegisterUser />);
      // Queues two openings: the first returns a date, the second returns null, which stands for a
      // dismissed picker.
      fakes.datePicker.answerNext(new Date(1990, 2, 7), null);
      fireEvent.press(screen.getByTestId('register-dob'));
      await settle();
      // Eighteen years back, the four leap days between included.
      const latest = new Date(2008, 11, 22);
      // Now is 22 December 2026 at 15:30, but the expected limit is midnight on 22 December 2008,
      // so the time of day must be dropped. The picker also starts on that limit.
      expect(fakes.datePicker.opened[0]).toEqual({
        value: latest,
        maximumDate: latest,
        mode: 'date',
      });
      expect(screen.getByText('3/7/1990')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('register-dob'));
      await settle();
      // The null from the second opening must not clear the date picked in the first.
      expect(screen.getByText('3/7/1990')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('selects the tapped gender', async () => {
    await renderScreen(<RegisterUser />);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    expect(screen.getByRole('radio', { name: 'Others' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });

  it('a tap on the "Female" label registers a woman, not the default', async () => {
    // The promise never settles, so the test ends at the request; only the posted body matters
    // here.
    post.mockReturnValue(new Promise(() => {}));
    await renderScreen(<RegisterUser />);
    // Taps the text and not the radio itself, which shows that the label is part of the pressable
    // area.
    fireEvent.press(screen.getByText('Female'));
    await fillForm();
    await submit();
    // Takes the second argument of the first call, the body, and compares just the gender.
    expect(post.mock.calls[0][1]).toMatchObject({ user: { gender: 'Female' } });
  });

  it('refuses a name of spaces', async () => {
    await renderScreen(<RegisterUser />);
    await fillForm({ name: '   ' });
    await submit();
    expect(messagesOf('register-name')).toEqual(['The field "name" is mandatory.']);
    expect(post).not.toHaveBeenCalled();
  });

  it('creates the account with the fields trimmed, then stores the sign-in and only the photo step', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    await renderScreen(<RegisterUser />);
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    await fillForm();
    await submit();
    // The spaces around the name and the password are gone, the date is in the displayed format,
    // and device_id is the address returned by the fake device.
    expect(post).toHaveBeenCalledWith('http://127.0.0.1:3000/api/customers/login-user', {
      user: {
        email: 'asha@kavori.test',
        name: 'Asha Rao',
        device_id: '02:00:00:00:00:00',
        isFbLogin: false,
        password: 'secret1',
        dob: '3/7/1990',
        gender: 'Female',
      },
    });
    expect(screen.getByRole('button', { name: 'Please wait..' })).toBeOnTheScreen();

    // The sign-in comes as a list with one record, and that record is what must be stored below.
    answer.resolve(
      signUp({ success: true, msg: 'Account registered successfully', data: [SESSION] }),
    );
    await settle();
    expect(JSON.parse(fakes.storage.data.get('loggedInUserData') ?? 'null')).toEqual(SESSION);
    // The pending steps consist of the profile image alone, with an empty value and no data yet.
    expect(JSON.parse(fakes.storage.data.get('user-profile') ?? 'null')).toEqual([
      { index: 0, page_id: 'profile_image', val: '', data: [] },
    ]);
    expect(fakes.toast.messages()).toEqual(['Account registered successfully']);
    expect(navigate.mock.calls).toEqual([['appBasicSettingsOfUser']]);
  });

  // The write may succeed or fail; both rows expect the same navigation, so a failed write of the
  // pending step does not keep the new user from the photo step.
  it.each([
    ['succeeds', (held: Held<unknown>) => held.release()],
    ['fails', (held: Held<unknown>) => held.fail()],
  ])(
    'opens the photo step only once the pending-step write has settled, also when it %s',
    async (_case, settleWrite) => {
      post.mockResolvedValue(signUp({ success: true, msg: '', data: [SESSION] }));
      // Holds only the write under this key, so the earlier session write goes through and the
      // flow stops exactly at the pending step.
      const write = fakes.storage.hold('setItem', 'user-profile');
      await renderScreen(<RegisterUser />);
      await fillForm();
      await submit();
      // Waits until the held write has begun; otherwise the missing navigation below could merely
      // mean that the flow had not come this far.
      await write.started;
      await settle();
      // The answer's msg is empty in this test, so the success text cannot come from the server.
      expect(fakes.toast.messages()).toEqual(['Account registered successfully']);
      expect(navigate).not.toHaveBeenCalled();

      settleWrite(write);
      await settle();
      expect(navigate.mock.calls).toEqual([['appBasicSettingsOfUser']]);
    },
  );

  // A refusal shows the server's own msg, while the other rows expect fixed texts. The last row
  // reports success with an empty list, so there is no session to store and it must end as a
  // failure.
  it.each([
    ['a 401', { error: { statusCode: 401 } }, 'Failed to register your account,try again'],
    [
      'another error',
      { error: { statusCode: 500 } },
      'Some error occured try again, restart the app',
    ],
    [
      'no answer',
      { message: 'Network request failed' },
      'Some error occured try again, restart the app',
    ],
    [
      'a refusal',
      signUp({ success: false, msg: 'This email is already registered, please login', data: [] }),
      'This email is already registered, please login',
    ],
    [
      'success without a sign-in',
      signUp({ success: true, msg: '', data: [] }),
      'Some error occured try again',
    ],
  ])('on %s toasts and keeps the form', async (_case, answer, text) => {
    post.mockResolvedValue(answer);
    await renderScreen(<RegisterUser />);
    await fillForm();
    await submit();
    expect(fakes.toast.messages()).toEqual([text]);
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'CREATE' })).toBeOnTheScreen();
    // The typed address is still there, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('register-email').props.value).toBe('asha@kavori.test');
  });

  it('stops when the sign-in cannot be stored', async () => {
    post.mockResolvedValue(signUp({ success: true, msg: '', data: [SESSION] }));
    // The session is the first thing written after the answer, so it is the write that fails. The
    // account exists in the answer, but without a stored session there is no success toast and no
    // photo step.
    fakes.storage.failNext('setItem');
    await renderScreen(<RegisterUser />);
    await fillForm();
    await submit();
    expect(fakes.toast.messages()).toEqual(['Failed to register your account,try again']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends nothing and says nothing when the device address cannot be read', async () => {
    // The address is read before the request is built, so this failure ends the attempt with no
    // post and no toast, and the button returns to its idle title.
    fakes.deviceInfo.failNext('getMacAddress');
    await renderScreen(<RegisterUser />);
    await fillForm();
    await submit();
    expect(post).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
    expect(screen.getByRole('button', { name: 'CREATE' })).toBeOnTheScreen();
  });

  it('"Login Here" opens the login', async () => {
    await renderScreen(<RegisterUser />);
    fireEvent.press(screen.getByRole('link', { name: 'Login Here' }));
    // This link uses the navigation object from the hook, unlike the move to the photo step, which
    // goes through NavigationService.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login');
  });
});
