// The sign-in screens: landing, e-mail login, registration and forgot password.
import type { Locator, Page } from 'playwright-core';

/** The messages under one field, in order. */
function messagesUnder(page: Page, testID: string): Promise<string[]> {
  // Reads what is drawn at the moment of the call, without waiting: a field with no message gives
  // an empty array, and so does one whose message has yet to appear.
  return page.getByTestId(`${testID}-errors-message`).allTextContents();
}

export class LandingPage {
  constructor(readonly page: Page) {}

  get facebookButton(): Locator {
    return this.page.getByTestId('auth-facebook');
  }

  async openEmailLogin(): Promise<void> {
    await this.page.getByTestId('auth-email').click();
    // Waits for the login screen to be visible, so a LoginPage can be used as soon as this
    // resolves.
    await this.page.getByTestId('screen-Login').waitFor();
  }
}

export class LoginPage {
  constructor(readonly page: Page) {}

  get submitButton(): Locator {
    return this.page.getByTestId('login-submit');
  }

  /**
   * Resolves once the button is clicked, not once the login is answered; the caller waits for
   * whatever should follow.
   */
  async logIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('login-email').fill(email);
    await this.page.getByTestId('login-password').fill(password);
    await this.submitButton.click();
  }

  async openRegistration(): Promise<void> {
    await this.page.getByTestId('login-sign-up').click();
    await this.page.getByTestId('screen-RegisterUser').waitFor();
  }

  async openForgetPassword(): Promise<void> {
    await this.page.getByTestId('login-forget-password').click();
    await this.page.getByTestId('screen-ForgetPassword').waitFor();
  }
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  /** As the browser's date input takes it: "YYYY-MM-DD". */
  dob: string;
  /**
   * Goes into the tile's testID as written ("Male" gives `register-gender-Male`), so spelling and
   * case matter.
   */
  gender: 'Male' | 'Female' | 'Others';
}

export class RegisterPage {
  constructor(readonly page: Page) {}

  get submitButton(): Locator {
    return this.page.getByTestId('register-submit');
  }

  /**
   * For example, "dob" reads the texts under `register-dob-errors-message`.
   */
  messages(field: 'name' | 'dob' | 'email' | 'password'): Promise<string[]> {
    return messagesUnder(this.page, `register-${field}`);
  }

  async pickDob(isoDate: string): Promise<void> {
    await this.page.getByTestId('register-dob').click();
    await this.page.getByTestId('date-picker-input').fill(isoDate);
    await this.page.getByTestId('date-picker-ok').click();
    // The form's next steps start only when the dialog is gone; hidden also covers its removal
    // from the page.
    await this.page.getByTestId('date-picker-dialog').waitFor({ state: 'hidden' });
  }

  /** The tile (label included) of one gender. */
  genderTile(gender: Registration['gender']): Locator {
    return this.page.getByTestId(`register-gender-${gender}`);
  }

  /**
   * The gender has to come first, because fillAndCreate ends by submitting the form.
   */
  async register(form: Registration): Promise<void> {
    await this.genderTile(form.gender).click();
    await this.fillAndCreate(form);
  }

  /** Everything but the gender, then "CREATE". */
  async fillAndCreate(form: Omit<Registration, 'gender'>): Promise<void> {
    await this.page.getByTestId('register-name').fill(form.name);
    await this.page.getByTestId('register-email').fill(form.email);
    await this.pickDob(form.dob);
    await this.page.getByTestId('register-password').fill(form.password);
    await this.submitButton.click();
  }
}

export class ForgetPasswordPage {
  constructor(readonly page: Page) {}

  get emailField(): Locator {
    return this.page.getByTestId('forget-email');
  }

  async requestReset(email: string): Promise<void> {
    await this.emailField.fill(email);
    await this.page.getByTestId('forget-submit').click();
  }
}

/** The in-app alert dialog of the browser build. */
export class AlertDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  async waitFor(): Promise<{ title: string; message: string; buttons: string[] }> {
    // The button texts below are read without waiting, so before the dialog is up they would come
    // back as an empty list.
    await this.dialog.waitFor();
    return {
      title: (await this.page.getByTestId('alert-title').textContent()) ?? '',
      message: (await this.page.getByTestId('alert-message').textContent()) ?? '',
      buttons: await this.dialog.getByRole('button').allTextContents(),
    };
  }

  async press(text: string): Promise<void> {
    // An exact name keeps "OK" from also matching a longer label that contains it; a click that
    // matches two buttons throws.
    await this.dialog.getByRole('button', { name: text, exact: true }).click();
    // Once this resolves, the same locators can wait for a following alert without finding this
    // one.
    await this.dialog.waitFor({ state: 'hidden' });
  }
}
