// The sign-in screens' own messages, exactly as the product words them.
export const AUTH_TEXT = {
  CREDENTIALS_REFUSED: 'No account found, please check your email and password',
  REGISTRATION_REFUSED: 'Failed to register your account,try again',
  FACEBOOK_REFUSED: 'Failed to login to your account,try again',
  RESTART_APP: 'Some error occured try again, restart the app',
  TRY_AGAIN: 'Some error occured try again',
  PROFILE_STEPS_WRITE_FAILED: 'Some error occured try again,try again',
  LOGGED_IN: 'Logged in successfully',
  REGISTERED: 'Account registered successfully',
  LOGGED_OUT: 'You have been logged out,login again to continue',
  FACEBOOK_FAILED:
    'Error while logging you in from facebook,If problem exist try login using email ID',
  WAIT: 'Please wait..',
} as const;

/**
 * Shown by the Facebook sign-in when the large picture could be read but the profile has no
 * e-mail. Retry starts the whole Facebook Login again, while cancel ends the attempt without
 * registering anything.
 */
export const REQUIRE_EMAIL_ALERT = {
  title: 'Require email',
  message: 'Please enable email permission while logging from facebook',
  retry: 'Retry',
  cancel: 'Cancel',
} as const;

/**
 * A `sent` outcome of `resetOutcome` carries no text, so the wording for it is fixed here, with
 * one button as there is nothing to choose.
 */
export const RESET_EMAIL_ALERT = {
  title: 'Reset email send',
  message: "Please check your Inbox and if not found don't forget to check your spam folder",
  ok: 'Ok',
} as const;
