// The settings dashboard: every entry reaches its screen, the passed-list entry follows the app
// data, sharing copies the app data's text, and signing out (also when the server refuses).
import type { AppDataElement } from '../devserver/src/records';
import { storedKeys, useJourney } from './support';
import { DEMO_A, signIn } from './support/pages/ChatPages';
import { SIGNED_IN_KEYS } from './support/storage';

/**
 * Each name is used twice, as the ending of the row's `settings-menu-` test ID and as the name of
 * the screen it opens, so an entry belongs here only when the two agree.
 */
const ROUTE_ENTRIES = [
  'Notifications',
  'Favourites',
  'BlockedUsers',
  'UserVisited',
  'RejectedByUserList',
  'Feedback',
  'PrivacyPolicy',
  'TermsOfServices',
  'ChangePassword',
  'DeleteProfile',
];

describe('settings dashboard', () => {
  const journey = useJourney();

  it('opens every entry and the profile dashboard, with the tab bar hidden', async () => {
    const { page, app, pageErrors } = await signIn(journey, DEMO_A);
    await app.openTab('profile');
    // Waits for the placeholder to give way to the profile's name. A placeholder that is already
    // gone satisfies this at once.
    await page.getByTestId('settings-profile-name').getByText('Please wait..').waitFor({
      state: 'detached',
    });
    expect(await app.tab('profile').isVisible()).toBe(false);
    // `\s+` accepts a line break or spaces between the two sentences, so the footer's layout may
    // change without failing this.
    expect(await page.getByTestId('version-footer').innerText()).toMatch(
      /Current version 1\.0\.2\s+Made with love to all singles/,
    );

    // The profile dashboard is added here because it opens from the header, whose test ID does not
    // follow the menu rows' pattern.
    for (const route of [...ROUTE_ENTRIES, 'ProfileDashboard']) {
      const row =
        route === 'ProfileDashboard'
          ? page.getByTestId('settings-profile-header')
          : page.getByTestId(`settings-menu-${route}`);
      await row.click();
      await app.waitForScreen(route);
      // Every round must end on the settings screen again, since the next row is clicked there.
      await app.back();
      await app.waitForScreen('profile');
    }
    // Rows are buttons: the keyboard reaches and presses them too.
    await page.getByTestId('settings-menu-Feedback').focus();
    await page.keyboard.press('Enter');
    await app.waitForScreen('Feedback');
    expect(pageErrors).toEqual([]);
  });

  it('leaves "Who Swiped left" out once the app data switches it off', async () => {
    const [element] = await journey.dev.get<AppDataElement[]>('/api/app_data');
    const { page, app } = await signIn(journey, DEMO_A);
    await app.openTab('profile');
    // Seeing the row first proves that its later absence comes from the switch and not from a menu
    // that never had it.
    await page.getByTestId('settings-menu-RejectedByUserList').waitFor();

    // The record is sent back whole with one field changed, so the other app data stays as the
    // server gave it.
    await journey.dev.setAppData({ ...element, is_r_l_active: false });
    await app.reload();
    await app.waitForScreen('profile');
    // Start-up keeps the fetched app data without waiting; the next showing reads it.
    await page.waitForFunction(() =>
      window.localStorage.getItem('app-data')?.includes('"is_r_l_active":false'),
    );
    await page.getByTestId('header-back').click();
    await app.waitForScreen('dashboard');
    await app.openTab('profile');
    // A neighbouring row is awaited first because waiting for `detached` succeeds immediately on a
    // menu that has not been drawn yet.
    await page.getByTestId('settings-menu-UserVisited').waitFor();
    await page.getByTestId('settings-menu-RejectedByUserList').waitFor({ state: 'detached' });
  });

  it("copies the app data's share text, and says so", async () => {
    const [element] = await journey.dev.get<AppDataElement[]>('/api/app_data');
    // Without a text in the record, the comparison at the end would prove nothing about the
    // copying.
    expect(element.app_share_txt).toBeTruthy();
    const { page, app, context } = await signIn(journey, DEMO_A);
    // Reading is granted for the journey's own `readText` call below, and the grant is limited to
    // the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.webOrigin,
    });
    await app.openTab('profile');
    await page.getByTestId('settings-menu-shareApp').click();
    await app.waitForToast('Copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(element.app_share_txt);
  });

  it('"Notification" in the sign-out question opens the settings and keeps the user signed in', async () => {
    const { page, app } = await signIn(journey, DEMO_A);
    await app.openTab('profile');
    await page.getByTestId('settings-menu-openLogoutConfirmation').click();
    const dialog = page.getByTestId('alert-dialog');
    // The comparison covers the order of the buttons as well as their labels, and fails on an
    // extra one.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual([
      'Notification',
      'Cancel',
      'Logout',
    ]);
    // Without `exact`, Playwright matches a button's name by substring and ignores case.
    await dialog.getByRole('button', { name: 'Notification', exact: true }).click();
    await app.waitForScreen('Notifications');
    // Staying signed in is checked on both sides: the sign-in is still stored on the device, and
    // the log holds no sign-out request.
    expect(await storedKeys(page)).toContain('loggedInUserData');
    const log = await journey.dev.requests();
    expect(log.filter((entry) => entry.path.startsWith('/api/customers/logout'))).toEqual([]);
  });

  it('signs out on the device when the server answers the sign-out with a 401', async () => {
    const { page, app } = await signIn(journey, DEMO_A);
    await app.openTab('profile');
    // Set after signing in and just before the question is opened, and for the sign-out path
    // alone, so the steps leading here get normal answers.
    await journey.dev.failAnswers('/api/customers/logout', 401);
    await page.getByTestId('settings-menu-openLogoutConfirmation').click();
    await page
      .getByTestId('alert-dialog')
      .getByRole('button', { name: 'Logout', exact: true })
      .click();
    // The refusal is reported, yet the app still reaches the landing and then announces success:
    // the local sign-out does not depend on the server's agreement.
    await app.waitForToast('Some problem occured while logging you out');
    await app.waitForScreen('Authentication');
    await app.waitForToast('Logged out successfully');
    const left = await storedKeys(page);
    // Only keys tied to a signed-in user must be gone; others may stay. Comparing the filtered
    // list with an empty one makes a failure name the keys left behind.
    expect(left.filter((key) => SIGNED_IN_KEYS.includes(key))).toEqual([]);
  });
});
