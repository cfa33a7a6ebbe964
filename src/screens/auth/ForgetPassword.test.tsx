/*
 * Fills in and sends the password reset form against a mocked POST, then checks the field's
 * messages, the request, the button's title, and the alert or toast that follows. Each test sets
 * the answer before it submits; the first sets none, because an empty field must not reach the
 * network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/testing/fakes';
import { HttpPostRequest } from '@/services/HttpClient';

import { ForgetPassword } from './ForgetPassword';
import { deferred, renderScreen, settle } from './testSupport';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
// Drops the scripted answers along with the recorded calls, so `not.toHaveBeenCalled` speaks for
// the current test alone.
beforeEach(() => post.mockReset());

/**
 * Types, presses and waits for pending work. It finds the button by its idle title, so it cannot
 * be used while a request is running.
 */
async function submit(email: string) {
  fireEvent.changeText(screen.getByTestId('forget-email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'SEND RESET EMAIL' }));
  await settle();
}

describe('ForgetPassword', () => {
  // An empty text breaks both rules, and the messages are expected in this order.
  it('shows both e-mail messages for an empty field and sends nothing', async () => {
    await renderScreen(<ForgetPassword />);
    fireEvent.press(screen.getByRole('button', { name: 'SEND RESET EMAIL' }));
    await settle();
    // Each message is the only child of its `Text`, so `children` is the plain string.
    expect(
      screen.getAllByTestId('forget-email-errors-message').map((node) => node.props.children),
    ).toEqual([
      'The field "emailID" must be a valid email address.',
      'The field "emailID" is mandatory.',
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for the reset mail with the address trimmed, then empties the field and tells where to look', async () => {
    // An answer held open keeps the form in its waiting state long enough to check the button's
    // title.
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    await renderScreen(<ForgetPassword />);
    fireEvent.changeText(screen.getByTestId('forget-email'), ' demo@kavori.test');
    // The `email` rule tests the untrimmed value: a leading blank fails it.
    fireEvent.press(screen.getByRole('button', { name: 'SEND RESET EMAIL' }));
    await settle();
    expect(post).not.toHaveBeenCalled();

    await submit('demo@kavori.test');
    expect(post).toHaveBeenCalledWith('http://127.0.0.1:3000/request-password-reset', {
      email: 'demo@kavori.test',
    });
    expect(screen.getByRole('button', { name: 'Please wait..' })).toBeOnTheScreen();

    // Resolving inside `act` lets the state updates that follow the answer be applied before the
    // field is read.
    await act(async () => answer.resolve({ success: true, msg: 'Reset email sent' }));
    expect(screen.getByTestId('forget-email').props.value).toBe('');
    expect(fakes.alert.last()).toMatchObject({
      title: 'Reset email send',
      message: "Please check your Inbox and if not found don't forget to check your spam folder",
      buttons: [{ text: 'Ok' }],
      options: { cancelable: false },
    });
    fakes.alert.press('Ok');
    expect(screen.getByRole('button', { name: 'SEND RESET EMAIL' })).toBeOnTheScreen();
    expect(fakes.toast.messages()).toEqual([]);
  });

  // The second row has no `success` or `msg`, so the general text is shown in place of a server
  // message.
  it.each([
    [
      'a refusal',
      { success: false, msg: 'No account found with this email' },
      'No account found with this email',
    ],
    ['no answer', { message: 'Network request failed' }, 'Something went wrong ,try again later'],
  ])('on %s toasts and keeps the address', async (_case, answer, text) => {
    post.mockResolvedValue(answer);
    await renderScreen(<ForgetPassword />);
    await submit('someone@kavori.test');
    expect(fakes.toast.messages()).toEqual([text]);
    expect(fakes.alert.calls).toEqual([]);
    // Only a success empties the field; here the address stays, ready for another try.
    expect(screen.getByTestId('forget-email').props.value).toBe('someone@kavori.test');
    expect(screen.getByRole('button', { name: 'SEND RESET EMAIL' })).toBeOnTheScreen();
  });
});
