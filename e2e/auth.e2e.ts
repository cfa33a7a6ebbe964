// Signing in from the landing: registration, e-mail login, Facebook through the stand-in, the
// password reset mail and the install referrer report.
import type { Page } from 'playwright-core';

import type { RequestLogEntry } from './support';
import { readStorage, useJourney, waitForStorage } from './support';
import {
  AlertDialog,
  ForgetPasswordPage,
  LandingPage,
  LoginPage,
  RegisterPage,
} from './support/pages/AuthPages';

/**
 * An account the dev server already has, so the tests can log in without registering first.
 */
const DEMO = 'demo@kavori.test';
const DEMO_PASSWORD = 'kavori123';

/** The app's API requests to exactly this path (query left aside), preflights left out. */
function requestsTo(log: RequestLogEntry[], path: string): RequestLogEntry[] {
  // Compares the full path without its query: '/api/customers/user?user_id=1' counts for
  // '/api/customers/user', while '/api/customers/login-user' does not count for
  // '/api/customers/login'.
  return log.filter(
    (entry) =>
      entry.server === 'api' && entry.method !== 'OPTIONS' && entry.path.split('?')[0] === path,
  );
}

describe('signing in', () => {
  const journey = useJourney();

  // The first link in a chain of openers. Each one awaits the previous, moves one screen on and
  // spreads what it received into its result, so a test can still reach the app, page and
  // pageErrors from the deepest screen.
  async function openLanding(options: Parameters<typeof journey.newPage>[0] = {}) {
    const opened = await journey.newPage(options);
    await opened.app.open();
    await opened.app.waitForScreen('Authentication');
    return { ...opened, landing: new LandingPage(opened.page) };
  }

  // Passes its options down to the new page, which is how a test grants geolocation before the app
  // starts.
  async function openLogin(options: Parameters<typeof journey.newPage>[0] = {}) {
    const opened = await openLanding(options);
    await opened.landing.openEmailLogin();
    return { ...opened, login: new LoginPage(opened.page) };
  }

  async function openRegistration() {
    const opened = await openLogin();
    await opened.login.openRegistration();
    return { ...opened, register: new RegisterPage(opened.page) };
  }

  it('refuses an empty registration with every field message', async () => {
    const { register, pageErrors } = await openRegistration();
    await register.submitButton.click();
    // The messages appear only after the press, so one of them is awaited before all are read.
    await register.page.getByTestId('register-name-errors').waitFor();
    expect(await register.messages('name')).toEqual(['The field "name" is mandatory.']);
    // An empty value breaks two rules here, and both messages are expected, the format one first.
    expect(await register.messages('dob')).toEqual([
      'The field "dob" must be a valid date (MM/DD/YYYY).',
      'The field "dob" is mandatory.',
    ]);
    expect(await register.messages('email')).toEqual([
      'The field "emailID" must be a valid email address.',
      'The field "emailID" is mandatory.',
    ]);
    expect(await register.messages('password')).toEqual(['The field "password" is mandatory.']);
    const log = await journey.dev.requests();
    // Read from the server's own log: the form was stopped in the app and no registration was
    // sent.
    expect(requestsTo(log, '/api/customers/login-user')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('registers a new account and goes on to the basic information steps', async () => {
    const { app, page, register } = await openRegistration();
    await register.register({
      name: ' Asha Rao ',
      email: 'asha@kavori.test',
      password: 'secret12',
      dob: '1990-03-07',
      gender: 'Female',
    });
    await app.waitForToast('Account registered successfully');
    await app.waitForScreen('VerifyEmail');
    // The one-step form (the photo) at 0%; onboarding.e2e.ts goes on from here.
    await page.getByTestId('steps-percent').filter({ hasText: '0%' }).waitFor();
    expect(await page.getByTestId('steps-save').isVisible()).toBe(true);
    const session = await readStorage<Record<string, unknown>>(page, 'loggedInUserData');
    // Sorted because key order does not matter. The exact list matters: nothing beyond the two ids
    // may be kept in the stored session.
    expect(Object.keys(session ?? {}).sort()).toEqual(['id', 'userId']);
    // The stored form has a single entry, still without a value, which fits the one step at 0%
    // shown on screen.
    expect(await readStorage(page, 'user-profile')).toEqual([
      { index: 0, page_id: 'profile_image', val: '', data: [] },
    ]);
  });

  it('says so when the password is wrong', async () => {
    const { app, page, login } = await openLogin();
    await login.logIn(DEMO, 'not-the-password');
    await app.waitForToast('No account found, please check your email and password');
    await login.page.getByText('LOGIN', { exact: true }).waitFor();
    // A failed login must leave no session behind, or a later start could take the person for
    // signed in.
    expect(await readStorage(page, 'loggedInUserData')).toBeUndefined();
    expect(await app.screen('Login').isVisible()).toBe(true);
  });

  it('logs in a complete account with location granted: login, then the account and user info side by side', async () => {
    // Held back, the two follow-up requests show whether they were open at the same time.
    await journey.dev.delay(400, '/api/customers/user');
    await journey.dev.delay(400, '/api/user_infos');
    const { app, page, login } = await openLogin({ permissions: ['geolocation'] });
    await login.logIn(DEMO, DEMO_PASSWORD);
    await app.waitForToast('Logged in successfully');
    await app.waitForScreen('dashboard');

    const log = await journey.dev.requests();
    // Taking the rest apart lets the test demand exactly one login while still naming the first
    // for the timing checks.
    const [signIn, ...moreSignIns] = requestsTo(log, '/api/customers/login');
    const accountChecks = requestsTo(log, '/api/customers/user');
    const userInfos = requestsTo(log, '/api/user_infos');
    expect(moreSignIns).toEqual([]);
    expect(accountChecks).toHaveLength(1);
    expect(userInfos).toHaveLength(1);
    // Two requests overlap if the later start comes before the earlier end. Starts at 100 and 110
    // with ends at 500 and 510 give 110 < 500, which passes; run one after the other, 100 to 500
    // and 505 to 905, they give 505 < 500, which fails.
    const [account, info] = [accountChecks[0], userInfos[0]];
    // A null end means the request is still open. Checked on its own, it gives a clearer failure
    // than the comparisons below, where Infinity stands in for a missing end and can never be
    // exceeded.
    expect(signIn.endedAt).not.toBeNull();
    expect(account.startedAt).toBeGreaterThan(signIn.endedAt ?? Infinity);
    expect(info.startedAt).toBeGreaterThan(signIn.endedAt ?? Infinity);
    // Each was still open when the other started.
    expect(Math.max(account.startedAt, info.startedAt)).toBeLessThan(
      Math.min(account.endedAt ?? Infinity, info.endedAt ?? Infinity),
    );
    // Waits instead of reading once, as the dashboard may show before the account has been written
    // to storage.
    expect(await waitForStorage<{ email: string }[]>(page, 'user-data')).toMatchObject([
      { email: DEMO },
    ]);
  });

  describe('with Facebook', () => {
    /** Starts Facebook Login with `start` and answers the stand-in's consent page. */
    async function consent(
      page: Page,
      start: () => Promise<void>,
      account: string,
      email: boolean,
    ) {
      // Listening begins before the press, since the popup may open while start is still running
      // and its event would be missed.
      const popupShown = page.waitForEvent('popup');
      await start();
      const popup = await popupShown;
      await popup.getByTestId(`fb-account-${account}`).click();
      // Touched only to refuse the address; otherwise the box stays as the consent page shows it.
      if (!email) await popup.getByTestId('fb-share-email').uncheck();
      // The page closes itself at once: listen before pressing.
      const closed = popup.waitForEvent('close');
      await popup.getByTestId('fb-continue').click();
      // Returns only once the popup is gone, so the caller goes on with the app's page alone.
      await closed;
    }

    it('asks for the e-mail permission when it is refused, and "Retry" starts the login again', async () => {
      const { app, page, landing } = await openLanding();
      await consent(page, () => landing.facebookButton.click(), 'fb-1003', false);

      const alert = new AlertDialog(page);
      expect(await alert.waitFor()).toEqual({
        title: 'Require email',
        message: 'Please enable email permission while logging from facebook',
        buttons: ['Retry', 'Cancel'],
      });
      // The missing address is noticed in the app, before anything is sent to the sign-up service.
      expect(requestsTo(await journey.dev.requests(), '/api/customers/login-user')).toEqual([]);

      // The dialog's button takes the place of the landing button, and consent again expects a
      // popup, which proves that Retry runs the login from its beginning.
      await consent(page, () => alert.press('Retry'), 'fb-1003', true);
      await app.waitForToast('Logged in successfully');
      // Dev has no account yet: the new one lacks a date of birth and a gender.
      await app.waitForScreen('VerifyEmail');
    });

    it('signs in and opens the root the account check chooses', async () => {
      const { app, page, landing } = await openLanding({ permissions: ['geolocation'] });
      // Set up before the consent, because the sign-up may leave as soon as the popup closes.
      const signUpSent = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/customers/login-user'),
      );
      // Kabir's complete account is found by his e-mail.
      await consent(page, () => landing.facebookButton.click(), 'fb-1002', true);
      // The body is kept because it also holds the access token that the storage check needs.
      const { user } = (await signUpSent).postDataJSON() as { user: Record<string, unknown> };
      expect(user).toMatchObject({
        accountID: 'fb-1002',
        email: 'kabir.fb@kavori.test',
        isFbLogin: true,
      });
      await app.waitForToast('Logged in successfully');
      await app.waitForScreen('dashboard');

      // The Facebook token went to the service and nowhere into storage.
      const token = String(user.accessToken);
      // Guards the check that follows: a missing token would turn into the text "undefined", nine
      // characters long, and its absence from storage would prove nothing.
      expect(token.length).toBeGreaterThan(10);
      // Joins every stored value into one text, so the token is found even inside a longer JSON
      // string.
      const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
      expect(stored).not.toContain(token);
      const session = await readStorage<Record<string, unknown>>(page, 'loggedInUserData');
      expect(Object.keys(session ?? {}).sort()).toEqual(['id', 'userId']);
    });
  });

  describe('forgot password', () => {
    async function openForgetPassword() {
      const opened = await openLogin();
      await opened.login.openForgetPassword();
      return { ...opened, forget: new ForgetPasswordPage(opened.page) };
    }

    it('sends the reset mail, empties the field and says where to look', async () => {
      const { app, page, forget } = await openForgetPassword();
      await forget.requestReset(DEMO);
      const alert = new AlertDialog(page);
      expect(await alert.waitFor()).toEqual({
        title: 'Reset email send',
        message: "Please check your Inbox and if not found don't forget to check your spam folder",
        buttons: ['Ok'],
      });
      // Checked while the dialog is still open: the field is emptied by the successful request and
      // not by pressing Ok.
      expect(await forget.emailField.inputValue()).toBe('');
      await alert.press('Ok');
      // Closing the dialog does not lead back to the login; the person stays on this screen.
      expect(await app.screen('ForgetPassword').isVisible()).toBe(true);
    });

    it("shows the server's reason for a refused address and keeps it", async () => {
      const { app, forget } = await openForgetPassword();
      await forget.requestReset('nobody@kavori.test');
      await app.waitForToast('No account found with this email');
      // The refused address stays in the field, so it can be corrected without typing it again.
      expect(await forget.emailField.inputValue()).toBe('nobody@kavori.test');
    });
  });

  it('reports the install referrer on the first opening only', async () => {
    type LogRecord = Record<string, unknown>;
    // Asks the dev server for its log records anew on each call and keeps those of this one level,
    // so other reports do not disturb the count.
    const referrerLogs = async () =>
      (await journey.dev.get<LogRecord[]>('/__dev/logs')).filter(
        (record) => record.level === 'install-referrer',
      );
    const { app, page } = await openLanding();
    await waitForStorage(page, 'app-install-referrer');
    let logs: LogRecord[] = [];
    // The storage entry alone does not prove that the report has reached the server, so it is
    // polled for. Up to 50 tries with pauses of 100 ms allow about five seconds before the count
    // below fails.
    for (let tries = 0; tries < 50 && logs.length === 0; tries += 1) {
      logs = await referrerLogs();
      if (logs.length === 0) await page.waitForTimeout(100);
    }
    expect(logs).toHaveLength(1);
    // Names only the fields that are fixed; others in the record may vary without failing the
    // test.
    expect(logs[0]).toMatchObject({
      message: 'utm_source=web',
      method: 'getAppInstalledRefrer',
      filename: 'authentication',
      line_no: 188,
      priority: 'medium',
      user_id: '',
      module: 'android-app',
    });
    expect(String(logs[0].device_t)).not.toBe('');

    // A reload keeps what the page has stored, so for the app this is a second opening in the same
    // browser.
    await page.reload();
    await app.waitForScreen('Authentication');
    // Long enough for a second report to have arrived.
    await page.waitForTimeout(1500);
    // Counts all reports since the start: still one means that the reload added none.
    expect(await referrerLogs()).toHaveLength(1);
  });
});
