/*
 * Drives the rendered login screen through its inputs, button and links, and checks what reaches
 * the HTTP client, storage, the toasts and navigation. The HTTP client is replaced by a fake:
 * sign-in answers are set on the mocked post, while the account check and the user info are
 * answered by name through fakeApi. Deferred answers hold a request open so the state in between
 * can be examined. Two navigation paths are watched separately: the screen's own links go through
 * the mocked hook, and the routing after a sign-in goes through NavigationService.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { fakeApi } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { Login } from './Login';
import { deferred, renderScreen, settle } from './testSupport';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it has been assigned
  // by the time a screen renders.
  useNavigation: () => mockNavigation,
}));
// The fake is loaded inside the factory because the lifted call runs before the imported bindings
// are ready.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
const get = jest.mocked(HttpGetRequest);
const LOGIN_URL = 'http://127.0.0.1:3000/api/customers/login';
const SESSION = sessionRecord();

let navigate: jest.SpyInstance;
beforeEach(() => {
  mockNavigation.navigate.mockReset();
  // Replaced by a function that does nothing, so the routing after a sign-in can be observed
  // without a mounted navigator.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

/**
 * The query returns an empty list when no message is shown, so this gives an empty array instead
 * of throwing. Otherwise the texts come in rendered order, which lets the tests check the order of
 * the rules.
 */
const messagesOf = (testID: string) =>
  screen.queryAllByTestId(`${testID}-errors-message`).map((node) => node.props.children);

/**
 * The button is found by its idle title, so this works only while no submit is waiting. After the
 * press it lets pending work settle, and a deferred answer stays open beyond that.
 */
async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await settle();
}

describe('Login', () => {
  it('shows the messages of an empty form in rule order and sends nothing', async () => {
    await renderScreen(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    // An empty address fails the format rule as well as the mandatory rule, and both messages are
    // shown in that order. The password has a single rule and so a single message.
    expect(messagesOf('login-email')).toEqual([
      'The field "emailID" must be a valid email address.',
      'The field "emailID" is mandatory.',
    ]);
    expect(messagesOf('login-password')).toEqual(['The field "password" is mandatory.']);
    expect(post).not.toHaveBeenCalled();
  });

  // Both values are judged as typed. The address would be valid once trimmed, but validation runs
  // before the trimming and refuses it. Three spaces count as no password at all.
  it.each([
    [
      'an e-mail with a trailing space',
      'demo@kavori.test ',
      'pw',
      'login-email',
      ['The field "emailID" must be a valid email address.'],
    ],
    [
      'a password of spaces',
      'demo@kavori.test',
      '   ',
      'login-password',
      ['The field "password" is mandatory.'],
    ],
  ])('refuses %s', async (_case, email, password, field, messages) => {
    await renderScreen(<Login />);
    await fillAndSubmit(email, password);
    expect(messagesOf(field)).toEqual(messages);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the password trimmed and says "Please wait.." until the answer, staying pressable', async () => {
    // Left unresolved, so the screen stays between sending and answer while the waiting title is
    // checked.
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    await renderScreen(<Login />);
    await fillAndSubmit('demo@kavori.test', '  kavori123 ');
    expect(post).toHaveBeenCalledWith(LOGIN_URL, {
      email: 'demo@kavori.test',
      password: 'kavori123',
    });

    const waiting = screen.getByRole('button', { name: 'Please wait..' });
    // The wait changes the title but not the handler, so the second press validates and posts
    // again, which makes two calls.
    fireEvent.press(waiting);
    await settle();
    expect(post).toHaveBeenCalledTimes(2);

    // Both calls were given this same promise, so one resolve ends both waits and the idle title
    // returns.
    answer.resolve({ error: { statusCode: 401, message: 'refused' } });
    await settle();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
  });

  // Each row gives an answer and the single toast it must lead to. The last one has responseCode
  // 200 but holds only a userId, so a successful status alone is not enough to count as a sign-in.
  it.each([
    [
      'a 401',
      { error: { statusCode: 401 } },
      'No account found, please check your email and password',
    ],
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
      'a sign-in without an id',
      { responseCode: 200, data: { userId: 'u1' } },
      'Some error occured try again',
    ],
  ])('on %s toasts and stores nothing', async (_case, answer, text) => {
    post.mockResolvedValue(answer);
    await renderScreen(<Login />);
    await fillAndSubmit('demo@kavori.test', 'kavori123');
    expect(fakes.toast.messages()).toEqual([text]);
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    // The account check and the user info are both GET requests, so no call here means the routing
    // never started.
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('demo@kavori.test')).toBeOnTheScreen();
  });

  it('stores the sign-in, says so and asks for the account and the user info side by side', async () => {
    // The answer puts a ttl on top of the record, while the stored JSON is compared with SESSION
    // itself, so a ttl that SESSION does not have must not reach storage.
    post.mockResolvedValue({ responseCode: 200, data: { ...SESSION, ttl: 1209600 } });
    const account = deferred<unknown>();
    fakeApi.answer('customers.check', () => account.promise);
    fakeApi.answer('userInfos.ofUser', { responseCode: 200, data: [] });
    await renderScreen(<Login />);
    await fillAndSubmit('demo@kavori.test', 'kavori123');

    // A missing key becomes the text "null", so the test fails on the comparison and not on a
    // parse error.
    expect(JSON.parse(fakes.storage.data.get('loggedInUserData') ?? 'null')).toEqual(SESSION);
    expect(fakes.toast.messages()).toEqual(['Logged in successfully']);
    // The user info is asked for while the account check is still open.
    expect(get.mock.calls.map(([url]) => url.split('?')[0])).toEqual([
      'http://127.0.0.1:3000/api/customers/user',
      'http://127.0.0.1:3000/api/user_infos',
    ]);
    // Only now does the account check end. This user has a birth date, a gender and a photo, and
    // the screen goes to Routes exactly once; the empty user info list causes no navigation of its
    // own.
    account.resolve({
      responseCode: 200,
      data: { users: [{ id: 'u1', dob: '1/2/1990', gender: 'Male', photos: [{ id: 'p' }] }] },
    });
    await settle();
    expect(navigate.mock.calls).toEqual([['Routes']]);
  });

  it('keeps "Please wait.." while the account check runs, and "LOGIN" again when it fails', async () => {
    post.mockResolvedValue({ responseCode: 200, data: SESSION });
    const account = deferred<unknown>();
    fakeApi.answer('customers.check', () => account.promise);
    fakeApi.answer('userInfos.ofUser', { responseCode: 200, data: [] });
    await renderScreen(<Login />);
    await fillAndSubmit('demo@kavori.test', 'kavori123');
    expect(fakes.toast.messages()).toEqual(['Logged in successfully']);
    // The sign-in is already stored and announced here, yet the title still waits because the
    // account check is open.
    expect(screen.getByRole('button', { name: 'Please wait..' })).toBeOnTheScreen();

    account.resolve({ error: { statusCode: 500, message: 'down' } });
    await settle();
    // The failed check adds a second toast to the first, and the user stays on the login screen
    // with a usable button.
    expect(fakes.toast.messages()).toEqual([
      'Logged in successfully',
      'Something went wrong ,try again later',
    ]);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops when the sign-in cannot be stored', async () => {
    post.mockResolvedValue({ responseCode: 200, data: SESSION });
    // Makes the next storage write fail, which is the one that stores the sign-in. The success
    // toast and both follow-up requests must then be skipped.
    fakes.storage.failNext('setItem');
    await renderScreen(<Login />);
    await fillAndSubmit('demo@kavori.test', 'kavori123');
    expect(fakes.toast.messages()).toEqual(['Some error occured try again']);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['Forget Password?', 'ForgetPassword'],
    ['Sign up', 'RegisterUser'],
  ])('"%s" opens %s', async (label, route) => {
    await renderScreen(<Login />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    // The links use the navigation object from the hook, so the call is expected on the mock and
    // not on the NavigationService spy.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    ['Terms', 'http://127.0.0.1:8080/terms.html'],
    ['Privacy Policy', 'http://127.0.0.1:8080/privacy.html'],
  ])('"%s" opens its page', async (label, url) => {
    await renderScreen(<Login />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    // Compares the whole list of opened addresses, so a second page opened by the same tap would
    // fail the test.
    expect(fakes.linking.opened).toEqual([url]);
  });
});
