// The password change (a mismatch, a wrong old password, then a new password that signs in) and
// feedback sent from its screen and stored.
import type { Page } from 'playwright-core';

import { DEFAULT_APP_DATA } from '../devserver/src/db/appData';
import type { Journey } from './support';
import { apiRequests, useJourney } from './support';
import { LandingPage, LoginPage } from './support/pages/AuthPages';
import { DEMO_A, signIn } from './support/pages/ChatPages';

/**
 * The demo account's password at the start of the first test; after the change there it must no
 * longer work.
 */
const DEMO_PASSWORD = 'kavori123';
/**
 * Served to the app as `feed_b_q`. "Refund" is not among them, so finding it in a stored record
 * shows that no question had been chosen.
 */
const QUESTIONS = ['Billing', 'The app has bugs', 'Too many ads'];

/**
 * Submits as well as fills. `fill` replaces what a field holds, so it can be called again over the
 * remains of a refused attempt.
 */
async function fillPasswords(page: Page, old: string, fresh: string, confirm: string) {
  await page.getByTestId('change-old-password').fill(old);
  await page.getByTestId('change-new-password').fill(fresh);
  await page.getByTestId('change-confirm-password').fill(confirm);
  await page.getByTestId('change-password-submit').click();
}

async function logInStatus(journey: Journey, password: string): Promise<number | undefined> {
  // Asks the API directly, past the browser, so the try does not touch the session of the page
  // under test.
  const response = await fetch(`http://127.0.0.1:${journey.server.ports.api}/api/customers/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_A, password }),
  });
  const answer = (await response.json()) as {
    responseCode?: number;
    error?: { statusCode: number };
  };
  // A successful answer carries `responseCode` and a refusal carries `error.statusCode`. With
  // neither, the result is undefined and matches no expected status.
  return answer.responseCode ?? answer.error?.statusCode;
}

describe('password change and feedback', () => {
  const journey = useJourney();

  it('refuses a mismatch and a wrong old password, then the new password signs in', async () => {
    const { page, app, pageErrors } = await signIn(journey, DEMO_A);
    await app.open('/change-password');
    await app.waitForScreen('ChangePassword');
    // Cleared once the screen is up, so the count below covers only what the form sends.
    await journey.dev.clearRequests();

    await fillPasswords(page, DEMO_PASSWORD, 'n3w-pass', 'n3w-pasz');
    await app.toasts("Confirm password doesn't match").waitFor();
    // After a mismatch the typed text stays for correction, whereas a wrong old password empties
    // the old password field, as checked below.
    expect(await page.getByTestId('change-confirm-password').inputValue()).toBe('n3w-pasz');

    await fillPasswords(page, 'not-my-password', 'n3w-pass', 'n3w-pass');
    await app.toasts('Your old password is not correct').waitFor();
    expect(await page.getByTestId('change-old-password').inputValue()).toBe('');
    const sent = apiRequests(await journey.dev.requests(), '/api/customers/change-password');
    // The form has been submitted twice by now, yet one request went out: the mismatch was refused
    // in the page, and only the wrong old password reached the server.
    expect(sent.filter((entry) => entry.method === 'POST')).toHaveLength(1);

    await fillPasswords(page, DEMO_PASSWORD, 'n3w-pass', 'n3w-pass');
    await app.toasts('Password changed successfully').waitFor();
    // The screen stays, signed in.
    expect(await app.address()).toBe('/change-password');
    // The open page keeps its session while the old password is already refused with 401.
    expect(await logInStatus(journey, DEMO_PASSWORD)).toBe(401);

    // A fresh browser signs in with the new password on the login screen.
    const fresh = await journey.newPage({ permissions: ['geolocation'] });
    await fresh.app.open('/');
    await fresh.app.waitForScreen('Authentication');
    await new LandingPage(fresh.page).openEmailLogin();
    await new LoginPage(fresh.page).logIn(DEMO_A, 'n3w-pass');
    await fresh.app.toasts('Logged in successfully').waitFor();
    await fresh.app.waitForScreen('dashboard');
    // Errors of both browsers are joined, so one raised in either page fails the test.
    expect([...pageErrors, ...fresh.pageErrors]).toEqual([]);
  });

  it('sends feedback with "Refund" or the chosen question, goes back at once and stores it', async () => {
    // Set before signing in, so that the questions are there when the app first loads. The spread
    // keeps the other defaults as they are.
    await journey.dev.setAppData({ ...DEFAULT_APP_DATA, feed_b_q: QUESTIONS });
    const { page, app, session, pageErrors } = await signIn(journey, DEMO_A);

    await app.open('/feedback');
    await app.waitForScreen('Feedback');
    // Submitted empty first. The refusal leaves the screen open, and the same form is then filled
    // in and sent.
    await page.getByTestId('feedback-submit').click();
    await app.toasts('Please tell us more about your query').waitFor();

    await page.getByTestId('feedback-description').fill('The deck stopped loading');
    await page.getByTestId('feedback-submit').click();
    await app.toasts('Submitted successfully').waitFor();
    await app.waitForTop('dashboard', '/');

    await app.open('/feedback');
    await app.waitForScreen('Feedback');
    await page.getByTestId('feedback-question').click();
    await page.getByText('Select one').waitFor();
    // `allTextContents` does not wait, so the list's title is awaited first. The comparison covers
    // the order of the questions too.
    const offered = await page.getByRole('radio').allTextContents();
    expect(offered).toEqual(QUESTIONS);
    await page.getByRole('radio', { name: 'Too many ads' }).click();
    // Of the 520 characters 500 are kept, which shows in the counter here and in the stored
    // description below.
    await page.getByTestId('feedback-description').fill('x'.repeat(520));
    expect(await page.getByTestId('feedback-counter').textContent()).toBe('(500/500)');
    await page.getByTestId('feedback-submit').click();
    // The first feedback is still in the request log, so two matching requests are asked for; one
    // alone would be met before the second had been sent.
    await journey.dev.waitForRequests(
      (entry) => entry.method === 'POST' && apiRequests([entry], '/api/feedbacks').length > 0,
      2,
    );

    const stored = await journey.dev.feedbacks();
    // The list is compared whole: two records in the order they were sent, with none from the
    // empty attempt.
    expect(stored).toEqual([
      expect.objectContaining({
        type: 'Feedback',
        query: 'Refund',
        description: 'The deck stopped loading',
        reported_by: session.userId,
        reported_profile: '',
      }),
      expect.objectContaining({ query: 'Too many ads', description: 'x'.repeat(500) }),
    ]);
    expect(pageErrors).toEqual([]);
  });
});
