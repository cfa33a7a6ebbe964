// Notification settings saved one switch at a time (kept over a reload), and deleting an account:
// a reason is needed, then the user is signed out for good.
import type { Page } from 'playwright-core';

import type { SessionRecord } from '../devserver/src/records';
import { apiRequests, storedKeys, useJourney, type Journey } from './support';
import { AlertDialog, LandingPage, LoginPage } from './support/pages/AuthPages';
import { ATTENTION_ACKNOWLEDGED } from './support/pages/ProfilePages';
import { SIGNED_IN_KEYS } from './support/storage';

/**
 * Used to create the account and typed again after the deletion, so the refused login at the end
 * is not down to a wrong password.
 */
const PASSWORD = 'first-pass-1';
/**
 * Stored under `filter-d`, the key that the deletion test expects to outlive the account.
 */
const FILTER = {
  count: 1,
  filter: { isMale: false, isFemale: true, isAvailableToMeet: false, isVerified: false },
};

/**
 * `n_c` is the key sent when a setting is changed, `n_txt` is the label its switch carries, and
 * `d_v` is whether it is on.
 */
interface Setting {
  n_c: string;
  n_txt: string;
  d_v: boolean;
}

/** A complete account of its own, signed in through storage; the page is not opened yet. */
async function newUserPage(journey: Journey, email: string) {
  // Gender, date of birth and a photo are all given because an account lacking them is led to the
  // onboarding steps instead of the screen under test.
  const { session } = await journey.dev.createUser({
    name: 'Ira',
    email,
    password: PASSWORD,
    gender: 'Female',
    dob: '2/3/1991',
    photos: 1,
  });
  const opened = await journey.newPage({
    storage: { loggedInUserData: session, ...ATTENTION_ACKNOWLEDGED, 'filter-d': FILTER },
    permissions: ['geolocation'],
    geolocation: { latitude: 28.6145, longitude: 77.0943 },
  });
  // The browser's request for the next push is answered here with none, so no notification can
  // arrive in the middle of a test. Matching on the path alone ignores any query, and the route is
  // set before the page is opened.
  await opened.page.route(
    (url) => url.pathname === '/__dev/push/next',
    (route) => route.fulfill({ json: { responseCode: 200, data: { push: null } } }),
  );
  // The session is handed out too, since reading the settings from the server takes its user id
  // and its token.
  return { ...opened, session };
}

async function savedSettings(journey: Journey, session: SessionRecord): Promise<Setting[]> {
  // The token goes into a query string, so it is encoded in case it holds characters that have a
  // meaning there.
  const infos = await journey.dev.get<{ notifications: Setting[] }[]>(
    `/api/user_infos?filter[where][user_id]=${session.userId}&access_token=${encodeURIComponent(session.id)}`,
  );
  return infos[0].notifications;
}

/**
 * Without `exact`, a name matches as a substring in any letter case, and a label contained in a
 * longer one would find two switches.
 */
const switchOf = (page: Page, label: string) =>
  page.getByRole('switch', { name: label, exact: true });

describe('notification settings and account deletion', () => {
  const journey = useJourney();

  it('a switch turned on is saved at once and still on after a reload', async () => {
    const { page, app, session, pageErrors } = await newUserPage(journey, 'notify@kavori.test');
    // Read before anything is changed. It supplies the labels and their order for the checks
    // below, while its on and off values go stale with the next request.
    const before = await savedSettings(journey, session);
    // The last setting starts off: switched off on the server before the screen is opened.
    const off = before[before.length - 1];
    // `fetch` does not reject on an HTTP error and the answer is not looked at. The unchecked
    // switch asserted after opening the screen shows that the change took effect.
    await fetch(
      `${journey.dev.origin}/api/user_infos/update-user-info?access_token=${encodeURIComponent(session.id)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          user: { key: off.n_c, value: false, isNotification: true },
          user_id: session.userId,
        }),
      },
    );
    await app.open('/notifications');
    await app.waitForScreen('Notifications');
    expect(await switchOf(page, off.n_txt).isChecked()).toBe(false);
    // `evaluateAll` takes whatever is there at that moment, so the first switch is awaited before
    // the labels are collected.
    await switchOf(page, before[0].n_txt).waitFor();
    const labels = await page
      .getByRole('switch')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // Arrays are compared by position, so the switches must stand in the server's order as well as
    // carry its labels.
    expect(labels).toEqual(before.map((setting) => setting.n_txt));

    await switchOf(page, off.n_txt).click();
    expect(await switchOf(page, off.n_txt).isChecked()).toBe(true);
    await journey.dev.waitForRequests(
      (entry) => apiRequests([entry], '/api/user_infos/update-user-info').length > 0,
    );
    const saved = await savedSettings(journey, session);
    // The value is read back from the server, because the switch on the page could show "on"
    // without anything having been stored.
    expect(saved.find((setting) => setting.n_c === off.n_c)?.d_v).toBe(true);

    // The reload drops what the page held in memory, so the switch can only be on again from what
    // was saved.
    await app.reload();
    await app.waitForScreen('Notifications');
    await switchOf(page, off.n_txt).waitFor();
    expect(await switchOf(page, off.n_txt).isChecked()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('deleting needs a reason; then the account is gone and only the kept keys stay', async () => {
    const email = 'leaving@kavori.test';
    const { page, app, pageErrors } = await newUserPage(journey, email);
    await app.open('/delete-account');
    await app.waitForScreen('DeleteProfile');
    const alert = new AlertDialog(page);
    const reasons = page.getByRole('radio');
    await reasons.first().waitFor();

    // No reason is chosen yet. The dialog still opens, and the refusal comes only after "Yes" is
    // pressed.
    await page.getByTestId('delete-account-button').click();
    expect(await alert.waitFor()).toEqual({
      title: 'Delete Account',
      message:
        'Do you really want to delete your account? All the data will be deleted and it cannot be undone.',
      buttons: ['No', 'Yes'],
    });
    await alert.press('Yes');
    await app.waitForToast('Please select one reason for profle deletion');
    // The toast has been seen by now, so the app has finished refusing, and the empty list shows
    // that it did so without asking the server.
    expect(apiRequests(await journey.dev.requests(), '/api/customers/delete-account')).toEqual([]);

    await reasons.nth(1).click();
    expect(await reasons.nth(1).isChecked()).toBe(true);
    await page.getByTestId('delete-account-button').click();
    await alert.waitFor();
    await alert.press('Yes');
    await app.waitForScreen('Authentication');
    const keys = await storedKeys(page);
    // Comparing the filtered list with an empty one makes a failure name the keys that were left
    // behind.
    expect(keys.filter((key) => SIGNED_IN_KEYS.includes(key))).toEqual([]);
    expect(keys).toContain('filter-d');

    await new LandingPage(page).openEmailLogin();
    await new LoginPage(page).logIn(email, PASSWORD);
    await app.waitForToast('No account found, please check your email and password');
    expect(pageErrors).toEqual([]);
  });
});
