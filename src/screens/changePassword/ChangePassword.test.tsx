/*
 * Drives the change-password screen as a user would and checks what it shows, what it sends and
 * what it keeps. Each test opens the screen inside a real state store, puts a session there, types
 * into the three fields and presses the button; the result is then read from the field messages,
 * the toasts and the fake HTTP client. Answers are set up or held before the form is submitted,
 * because the request starts with the press. The cases run from refused forms, through a held
 * request and a server error, to the masking toggles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FontAwesome5 } from '@/components/icons';
import { fakes } from '@/platform/testing/fakes';
import { renderScreen, settle } from '@/screens/auth/testSupport';
import { ActionTypes } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { ChangePassword } from './ChangePassword';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports and lets its factory use the outer constant only because
// the name starts with "mock". The arrow function reads it at render time, when it has been
// assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
/**
 * The key order matters: `valuesOf` returns the texts in this order, and the expectations list
 * old, new, confirmation.
 */
const FIELDS = {
  oldPassword: 'change-old-password',
  newPassword: 'change-new-password',
  confirmPassword: 'change-confirm-password',
} as const;
type Key = keyof typeof FIELDS;

async function openScreen() {
  const opened = await renderScreen(<ChangePassword />);
  act(() => {
    // Dispatched after the first render, inside `act`, so the screen has the session before
    // anything is pressed; its `id` is the `access_token` expected in the request address.
    opened.store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  });
  return opened;
}

async function submit(values: Record<Key, string>) {
  for (const key of Object.keys(FIELDS) as Key[]) {
    fireEvent.changeText(screen.getByTestId(FIELDS[key]), values[key]);
  }
  fireEvent.press(screen.getByTestId('change-password-submit'));
  // Lets an answer that is ready reach the screen; a held one stays open.
  await settle();
}

/**
 * `queryAll` gives an empty list where a field has no messages, while `getAll` would throw.
 */
const messagesOf = (key: Key): string[] =>
  screen
    .queryAllByTestId(`${FIELDS[key]}-errors-message`)
    .map((node) => node.props.children as string);

const valuesOf = () =>
  (Object.keys(FIELDS) as Key[]).map((key) => screen.getByTestId(FIELDS[key]).props.value);

const mandatory = (key: Key) => `The field "${key}" is mandatory.`;
/**
 * `shown` is an exclusive limit: with 4, "abcd" is refused and "abcde" passes.
 */
const tooShort = (key: Key, shown: number) =>
  `The field "${key}" length must be greater than ${shown}.`;

describe('ChangePassword', () => {
  // Columns: case name, typed texts, messages per field in drawn order, toasts. Three blanks count
  // as missing yet not as too short, since their length of 3 exceeds 0. Differing new passwords
  // give a toast and no field message.
  it.each<[string, Record<Key, string>, Record<Key, string[]>, string[]]>([
    [
      'all three empty',
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      {
        oldPassword: [mandatory('oldPassword'), tooShort('oldPassword', 0)],
        newPassword: [mandatory('newPassword'), tooShort('newPassword', 4)],
        confirmPassword: [mandatory('confirmPassword'), tooShort('confirmPassword', 4)],
      },
      [],
    ],
    [
      'a four-character new password typed twice',
      { oldPassword: 'old-one', newPassword: 'abcd', confirmPassword: 'abcd' },
      {
        oldPassword: [],
        newPassword: [tooShort('newPassword', 4)],
        confirmPassword: [tooShort('confirmPassword', 4)],
      },
      [],
    ],
    [
      'only blanks as the old password',
      { oldPassword: '   ', newPassword: 'abcde', confirmPassword: 'abcde' },
      { oldPassword: [mandatory('oldPassword')], newPassword: [], confirmPassword: [] },
      [],
    ],
    [
      'a confirmation that differs',
      { oldPassword: 'old-one', newPassword: 'abcdef', confirmPassword: 'abcdeg' },
      { oldPassword: [], newPassword: [], confirmPassword: [] },
      ["Confirm password doesn't match"],
    ],
  ])(
    '%s: the messages under the fields, nothing sent, the text kept',
    async (_case, values, messages, toasts) => {
      await openScreen();
      await submit(values);
      for (const key of Object.keys(FIELDS) as Key[])
        expect(messagesOf(key)).toEqual(messages[key]);
      expect(fakes.toast.messages()).toEqual(toasts);
      expect(fakeApi.post).not.toHaveBeenCalled();
      expect(valuesOf()).toEqual([values.oldPassword, values.newPassword, values.confirmPassword]);
    },
  );

  it('sends the old password and the confirmation, empties the fields and waits on the button', async () => {
    // Held so that the waiting state can be checked before the answer comes.
    fakeApi.hold('customers.changePassword');
    await openScreen();
    // The leading blank must arrive in the body untrimmed.
    await submit({ oldPassword: ' old-one', newPassword: 'new-one', confirmPassword: 'new-one' });

    expect(fakeApi.open()).toEqual([
      expect.objectContaining({ body: { oldPassword: ' old-one', newPassword: 'new-one' } }),
    ]);
    expect(fakeApi.open()[0].url).toContain('access_token=tok-1');
    expect(valuesOf()).toEqual(['', '', '']);
    const button = screen.getByTestId('change-password-submit');
    expect(button).toHaveTextContent('Please wait..');

    // Still pressable: an empty form now only shows its messages.
    fireEvent.press(button);
    // `toContain`, because an empty field also gets the length message.
    expect(messagesOf('oldPassword')).toContain(mandatory('oldPassword'));

    await act(async () => fakeApi.settle('customers.changePassword', ok({})));
    expect(button).toHaveTextContent('CHANGE PASSWORD');
    expect(fakes.toast.messages()).toEqual(['Password changed successfully']);
    // Success leaves the screen open.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the server’s own words for a wrong old password', async () => {
    fakeApi.answer('customers.changePassword', {
      error: {
        statusCode: 400,
        code: 'INVALID_PASSWORD',
        message: 'Your old password is not correct',
      },
    });
    await openScreen();
    await submit({ oldPassword: 'not-it', newPassword: 'new-one', confirmPassword: 'new-one' });
    expect(fakes.toast.messages()).toEqual(['Your old password is not correct']);
  });

  it.each(Object.entries(FIELDS))(
    'the %s field is masked behind "eye-slash" until its toggle shows it with "eye"',
    async (_key, testID) => {
      await openScreen();
      // A function, so the icon is looked up afresh after each press.
      const glyph = () =>
        within(screen.getByTestId(`${testID}-toggle`)).UNSAFE_getByType(FontAwesome5).props.name;
      expect(screen.getByTestId(testID).props.secureTextEntry).toBe(true);
      expect(glyph()).toBe('eye-slash');

      fireEvent.press(screen.getByTestId(`${testID}-toggle`));
      expect(screen.getByTestId(testID).props.secureTextEntry).toBe(false);
      expect(glyph()).toBe('eye');
      // The other fields stay masked.
      const others = Object.values(FIELDS).filter((id) => id !== testID);
      for (const id of others) expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);

      fireEvent.press(screen.getByTestId(`${testID}-toggle`));
      expect(screen.getByTestId(testID).props.secureTextEntry).toBe(true);
    },
  );
});
