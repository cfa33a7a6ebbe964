// E-mail sign-in: checks the form, signs in, stores the sign-in and runs the routing check.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { palette } from '@/components/styles';
import { SharedStyles } from '@/components/styles/SharedStyles';
import { TextLink } from '@/components/TextLink';
import { Images } from '@/images';
import type { AuthScreenProps } from '@/navigation/routes';
import { login } from '@/services/api/customers';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { validateForm, type FormField } from '@/services/formValidator';
import { writeSession } from '@/services/session';

import {
  AgreementLine,
  AuthFormPage,
  EmailInput,
  formStyles,
  PasswordInput,
  PrimaryButton,
} from './AuthFormParts';
import { loginOutcome } from './authRequests';
import { AUTH_TEXT } from './authTexts';
import { createSignInRouting, LOGIN_ROUTING } from './signInRouting';

/** The login form's fields in display order, with their rules. */
export function loginFields(emailID: string, password: string): FormField[] {
  // The rules of a field are reported in this order, so an empty address shows the format message
  // before the mandatory one. The keys are also the names under which the screen looks up its
  // messages.
  return [
    { key: 'emailID', value: emailID, rules: ['email', 'required'] },
    { key: 'password', value: password, rules: ['required'] },
  ];
}

/**
 * Created once when the module loads, so renders and remounts of the screen all use the same
 * routing object.
 */
const routing = createSignInRouting(LOGIN_ROUTING);

/**
 * A submit validates the typed values, posts them, stores the returned session and then hands that
 * session to the routing, which decides where the user goes. Each stage ends the attempt with a
 * toast if it fails, and the typed values stay in the form.
 */
export function Login() {
  const navigation = useNavigation<AuthScreenProps<'Login'>['navigation']>();
  const [emailID, setEmailID] = useState('');
  const [password, setPassword] = useState('');
  const [isFormSubmitted, setIsFormSubmitted] = useState(false);
  // Holds messages by field key; a field without an entry is rendered with an empty list.
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  // Lets the "next" key of the e-mail keyboard move the focus to the password input.
  const passwordRef = useRef<TextInput>(null);

  // Works on the values passed in at submit time, so typing during the wait does not change the
  // attempt already running.
  const loginUserToDb = async (email: string, secret: string) => {
    // Trimming happens after validation, so an address with a trailing space has been refused by
    // now. For the password it does matter: "  kavori123 " is sent as "kavori123".
    const answer = await login({
      email: email.trim(),
      password: secret.trim(),
    });
    const outcome = loginOutcome(answer);
    if (outcome.kind === 'toast') {
      // Every exit from this function has to reset the flag itself, or the button would keep its
      // waiting title.
      setIsFormSubmitted(false);
      showAndroidToast(outcome.text);
      return;
    }
    const session = outcome.session;
    // The session must be stored before anything else happens. A result of false ends the attempt
    // here, before the success toast and before any request for the account or the user info.
    if ((await writeSession(session)) === false) {
      setIsFormSubmitted(false);
      showAndroidToast(AUTH_TEXT.TRY_AGAIN);
      return;
    }
    showAndroidToast(AUTH_TEXT.LOGGED_IN);
    // Side by side: the root is chosen by the account check alone. The button keeps waiting
    // until that check has ended, so a slow check does not leave an idle-looking form.
    const checked = routing.fetchUserDataFromDbForValidations(session);
    // Not awaited, so a slow user info answer neither delays the routing nor holds the button.
    void routing.fetchUserInfoFromDb(session);
    // The check was started before the user info request and is only waited for here, which is
    // what lets the two overlap.
    await checked;
    setIsFormSubmitted(false);
  };

  const _onSubmit = () => {
    const result = validateForm(loginFields(emailID, password));
    // Set before the validity check, so a valid submit also replaces the messages of an earlier
    // attempt.
    setErrors(result.errors);
    if (!result.isValid) return;
    // Drives the title alone. The button stays pressable, and a press during the wait sends
    // another sign-in request.
    setIsFormSubmitted(true);
    void loginUserToDb(emailID, password);
  };

  return (
    <AuthFormPage
      testID="screen-Login"
      title={AppConfig.HEADER_TITLE.LOGIN}
      navigation={navigation}
      illustration={Images.loginIllustration}
      heading="Welcome back!"
      subHeading="Log in to your existant account of kavori"
    >
      <EmailInput
        testID="login-email"
        value={emailID}
        onChangeText={setEmailID}
        errors={errors.emailID ?? []}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordInput
        testID="login-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        errors={errors.password ?? []}
        returnKeyType="go"
        onSubmitEditing={_onSubmit}
      />
      <TextLink
        testID="login-forget-password"
        onPress={() => navigation.navigate('ForgetPassword')}
        style={styles.forgetLink}
      >
        Forget Password?
      </TextLink>
      <PrimaryButton
        testID="login-submit"
        title={isFormSubmitted ? AUTH_TEXT.WAIT : 'LOGIN'}
        onPress={_onSubmit}
      />
      <AgreementLine lead="By clicking log in, you agree with our " testIDPrefix="login" />
      {/* The whole line opens the registration, and its name is all of its text. */}
      <TextLink
        testID="login-sign-up"
        onPress={() => navigation.navigate('RegisterUser')}
        style={formStyles.footer}
      >
        {"Don't have account? "}
        <Text style={formStyles.blue}>Sign up</Text>
      </TextLink>
    </AuthFormPage>
  );
}

/**
 * The shared text style is spread first, so the keys after it win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  forgetLink: {
    ...SharedStyles.smallTextSemiBold,
    color: palette.primary,
    alignSelf: 'flex-end',
    marginTop: 12,
    paddingVertical: 4,
  },
});

export default Login;
