// The sign-in screens with a keyboard alone: Tab, Enter, Space and typing, no pointer. Every link
// and button is reached with Tab and pressed with Enter or Space, and Enter in a form's last
// field sends it.
import { photoPng } from './support/pictures';
import type { CustomerRecord } from '../devserver/src/records';
import { readStorage, useJourney } from './support';
import { focusedTestId, tabTo } from './support/keyboard';
import { AlertDialog } from './support/pages/AuthPages';

describe('from the keyboard', () => {
  const journey = useJourney();

  // Loads the app on a new page and returns once the landing screen is up, so a test can start
  // pressing Tab at once. The whole opened object is handed back, and each test takes from it what
  // it needs, such as the collected page errors.
  async function openLanding() {
    const opened = await journey.newPage();
    await opened.app.open();
    await opened.app.waitForScreen('Authentication');
    return opened;
  }

  it('signs up, choosing with Space and sending with Enter, and picks the photo', async () => {
    const { app, page, pageErrors } = await openLanding();
    await tabTo(page, 'auth-email');
    await page.keyboard.press('Enter');
    await app.waitForScreen('Login');
    await tabTo(page, 'login-sign-up');
    await page.keyboard.press('Enter');
    await app.waitForScreen('RegisterUser');

    await tabTo(page, 'register-gender-Female');
    await page.keyboard.press(' ');
    // Waiting for aria-checked shows that Space changed the choice before the focus moves on to
    // the next field.
    await page.locator('[data-testid="register-gender-Female"][aria-checked="true"]').waitFor();
    await tabTo(page, 'register-name');
    await page.keyboard.type('Asha Rao');
    await page.keyboard.press('Enter');
    // Enter in the name field moves the focus to the e-mail, which is why the address is typed
    // next without a tabTo. If the focus stayed behind, the address would be appended to the name.
    expect(await focusedTestId(page)).toBe('register-email');
    await page.keyboard.type('asha.keys@kavori.test');

    await tabTo(page, 'register-dob');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-dialog').waitFor();
    // The dialog takes the focus itself, on its date.
    expect(await focusedTestId(page)).toBe('date-picker-input');
    // The digits fill the parts of the date one after another without separators: 03, 07 and 1990.
    // The form then shows them without leading zeros, as 3/7/1990.
    await page.keyboard.type('03071990');
    await tabTo(page, 'date-picker-ok');
    await page.keyboard.press(' ');
    await page.getByTestId('date-picker-dialog').waitFor({ state: 'hidden' });
    await page.getByTestId('register-dob').getByText('3/7/1990').waitFor();

    await tabTo(page, 'register-password');
    await page.keyboard.type('secret12');
    // No button is pressed here: Enter in the password field sends the registration, and the toast
    // confirms it.
    await page.keyboard.press('Enter');
    await app.waitForToast('Account registered successfully');
    await app.waitForScreen('VerifyEmail');

    // The photo step, also by keyboard: the source dialog's buttons are reached with Tab.
    await tabTo(page, 'photo-choose');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    // The listener is set up before the key press and left unawaited. Started afterwards, it could
    // miss a chooser that opened straight away, and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, 'alert-button-1');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng(64) });
    await page.getByTestId('steps-percent').filter({ hasText: '100%' }).waitFor();

    // The stored sign-in supplies both the user to look up and the token for the lookup, so the
    // check below reads the account this browser registered.
    const session = await readStorage<{ id: string; userId: string }>(page, 'loggedInUserData');
    const account = await journey.dev.get<{ users: CustomerRecord[] }>(
      `/api/customers/user?user_id=${session?.userId}&access_token=${session?.id}`,
    );
    // Compares these three fields and ignores the rest of the record. The date is stored in the
    // same unpadded form that the field showed.
    expect(account.users[0]).toMatchObject({
      name: 'Asha Rao',
      gender: 'Female',
      dob: '3/7/1990',
    });
    expect(pageErrors).toEqual([]);
  });

  it('logs in: Enter in the e-mail moves on, Enter in the password sends', async () => {
    const { app, page } = await openLanding();
    await tabTo(page, 'auth-email');
    // Space this time, where the other tests press Enter on the same button, so both keys are
    // covered.
    await page.keyboard.press(' ');
    await app.waitForScreen('Login');
    await tabTo(page, 'login-email');
    await page.keyboard.type('demo@kavori.test');
    await page.keyboard.press('Enter');
    expect(await focusedTestId(page)).toBe('login-password');
    await page.keyboard.type('kavori123');
    await page.keyboard.press('Enter');
    await app.waitForToast('Logged in successfully');
  });

  it('asks for a password reset mail and closes the answer', async () => {
    const { app, page } = await openLanding();
    await tabTo(page, 'auth-email');
    await page.keyboard.press('Enter');
    await app.waitForScreen('Login');
    await tabTo(page, 'login-forget-password');
    await page.keyboard.press('Enter');
    await app.waitForScreen('ForgetPassword');

    await tabTo(page, 'forget-email');
    await page.keyboard.type('demo@kavori.test');
    await page.keyboard.press('Enter');
    const alert = new AlertDialog(page);
    expect((await alert.waitFor()).title).toBe('Reset email send');
    // The answer's one button has the focus: Enter closes it.
    expect(await focusedTestId(page)).toBe('alert-button-0');
    await page.keyboard.press('Enter');
    await alert.dialog.waitFor({ state: 'hidden' });
    // Closing the answer leaves the user on the same screen with an emptied field, rather than
    // going back to the login.
    expect(await page.getByTestId('forget-email').inputValue()).toBe('');
    expect(await app.screen('ForgetPassword').isVisible()).toBe(true);
  });
});
