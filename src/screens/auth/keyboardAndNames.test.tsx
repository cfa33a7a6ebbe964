// The sign-in screens from the keyboard: every link presses on Enter, the last field's Enter sends
// the form, and each link's accessible name is its visible text.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { HttpPostRequest } from '@/services/HttpClient';

import { Authentication } from './Authentication';
import { ForgetPassword } from './ForgetPassword';
import { Login } from './Login';
import { RegisterUser } from './RegisterUser';
import { renderScreen, settle } from './testSupport';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Reads the variable when a screen calls the hook, by which time the constant has been set.
  useNavigation: () => mockNavigation,
}));
// The fake is loaded inside the factory because the factory can run before this file's own imports
// are ready.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
let navigate: jest.SpyInstance;

beforeEach(() => {
  post.mockReset();
  // A promise that never settles keeps each request under way, so the waiting text is still on
  // screen when a test looks for it.
  post.mockReturnValue(new Promise(() => {}));
  mockNavigation.navigate.mockReset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // With this marker present the landing skips its install referrer report.
  fakes.storage.seed({ 'app-install-referrer': JSON.stringify({ is_installed: true }) });
});
afterEach(() => navigate.mockRestore());

/** A key as react-native-web hands it to a handler. */
function keyDown(key: string, extra: Record<string, unknown> = {}) {
  // Carries only what is listed here, so a handler that reads another event member gets undefined.
  return { nativeEvent: { key, ...extra }, preventDefault: jest.fn() };
}

/**
 * Functions rather than elements, so each test builds its own screen.
 */
const SCREENS: Record<string, () => ReactElement> = {
  Authentication: () => <Authentication />,
  Login: () => <Login />,
  RegisterUser: () => <RegisterUser />,
};

describe('links from the keyboard', () => {
  // A target holds either a `route` or a `url`, and the test picks its check by which of the two
  // is there.
  it.each([
    ['Authentication', 'Terms', { url: AppConfig.TERMS_OF_USE_URL }],
    ['Authentication', 'Privacy Policy', { url: AppConfig.PRIVACY_POLICY_URL }],
    ['Login', 'Forget Password?', { route: 'ForgetPassword' }],
    ['Login', "Don't have account? Sign up", { route: 'RegisterUser' }],
    ['Login', 'Terms', { url: AppConfig.TERMS_OF_USE_URL }],
    ['Login', 'Privacy Policy', { url: AppConfig.PRIVACY_POLICY_URL }],
    ['RegisterUser', 'Login Here', { route: 'Login' }],
    ['RegisterUser', 'Terms', { url: AppConfig.TERMS_OF_USE_URL }],
    ['RegisterUser', 'Privacy Policy', { url: AppConfig.PRIVACY_POLICY_URL }],
  ])('%s: Enter on the link named "%s" opens it', async (name, linkName, target) => {
    await renderScreen(SCREENS[name]());
    const link = screen.getByRole('link', { name: linkName });

    // Space is no key of links: it scrolls, as on any page.
    fireEvent(link, 'keyDown', keyDown(' '));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(fakes.linking.opened).toEqual([]);

    fireEvent(link, 'keyDown', keyDown('Enter'));
    // Opening an address may finish only after pending promises have run, so the check waits for
    // them.
    await settle();
    if ('route' in target) {
      expect(mockNavigation.navigate.mock.calls).toEqual([[target.route]]);
    } else {
      expect(fakes.linking.opened).toEqual([target.url]);
    }
  });

  // Four key presses lead to one navigation: Ctrl+Enter is ignored, the plain Enter opens the link
  // and the two repeats add nothing. The exact call list would show a second entry if any of the
  // others got through.
  it('a held Enter opens the link once, and Enter with a modifier is left to the browser', async () => {
    await renderScreen(<Login />);
    const link = screen.getByRole('link', { name: "Don't have account? Sign up" });

    fireEvent(link, 'keyDown', keyDown('Enter', { ctrlKey: true }));
    fireEvent(link, 'keyDown', keyDown('Enter'));
    fireEvent(link, 'keyDown', keyDown('Enter', { repeat: true }));
    fireEvent(link, 'keyDown', keyDown('Enter', { repeat: true }));

    expect(mockNavigation.navigate.mock.calls).toEqual([['RegisterUser']]);
  });
});

/** The text a node shows, nested texts included. */
function textOf(node: ReactTestInstance | string): string {
  // Walks the tree depth first and joins the strings, so a link whose text is split over nested
  // nodes still gives one sentence.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

describe('names', () => {
  it.each(Object.keys(SCREENS))(
    '%s: every link is named by a text that holds what it shows',
    async (name) => {
      await renderScreen(SCREENS[name]());
      const links = screen.getAllByRole('link');
      // Keeps the loop below from passing after looking at too few links.
      expect(links.length).toBeGreaterThanOrEqual(2);
      for (const link of links) {
        const shown = textOf(link);
        const label: unknown = link.props.accessibilityLabel ?? link.props['aria-label'];
        // `shown` stands on both sides so that a failure prints which link it was. A link without
        // a label is named by its own text and passes; a label must contain the visible text as it
        // stands.
        expect({ shown, named: label ?? shown }).toEqual({
          shown,
          named: expect.stringContaining(shown),
        });
      }
    },
  );
});

describe('Enter in the last field sends the form', () => {
  // Each row gives the form, its texts by test ID, the field where Enter is pressed and the end of
  // the address expected.
  it.each([
    [
      'login',
      () => <Login />,
      { 'login-email': 'demo@kavori.test', 'login-password': 'kavori123' },
      'login-password',
      'customers/login',
    ],
    [
      'forgot password',
      () => <ForgetPassword />,
      { 'forget-email': 'demo@kavori.test' },
      'forget-email',
      'request-password-reset',
    ],
    [
      'registration',
      () => <RegisterUser />,
      {
        'register-name': 'Asha',
        'register-email': 'asha@kavori.test',
        'register-password': 'secret1',
      },
      'register-password',
      'customers/login-user',
    ],
  ])('%s', async (_form, render, fields, last, path) => {
    // The answer must be queued before the date field is pressed. Only the registration row uses
    // it.
    fakes.datePicker.answerNext(new Date(1990, 2, 7));
    await renderScreen(render());
    if (last === 'register-password') {
      fireEvent.press(screen.getByTestId('register-dob'));
      await settle();
    }
    for (const [testID, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }

    // `submitEditing` is the event a text input raises when Enter is pressed in it.
    fireEvent(screen.getByTestId(last), 'submitEditing');
    await settle();

    expect(post).toHaveBeenCalledTimes(1);
    // The `$` ties the path to the end of the address: without it `customers/login` would also
    // match `customers/login-user`.
    expect(post.mock.calls[0][0]).toMatch(new RegExp(`${path}$`));
    expect(screen.getByText('Please wait..')).toBeOnTheScreen();
  });

  it('runs the checks first: an invalid form sends nothing and shows its messages', async () => {
    await renderScreen(<Login />);
    // Both fields are still empty here, so the checks have something to refuse.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('The field "password" is mandatory.')).toBeOnTheScreen();
  });
});
