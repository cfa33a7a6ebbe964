// E-mail registration: the new account is signed in at once and goes on to the photo step.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { GenderTiles } from '@/components/GenderTiles';
import { TextLink } from '@/components/TextLink';
import { NavigationService } from '@/navigation/NavigationService';
import type { AuthScreenProps } from '@/navigation/routes';
import { datePicker, latestBirthDate } from '@/platform/datePicker';
import { deviceInfo } from '@/platform/deviceInfo';
import { signUp } from '@/services/api/customers';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { validateForm, type FormField } from '@/services/formValidator';
import { writeJson } from '@/services/LocalStore';
import { photoOnlySteps } from '@/services/profileFillSteps';
import { writeSession } from '@/services/session';

import {
  AgreementLine,
  AuthFormPage,
  EmailInput,
  FormInput,
  formStyles,
  PasswordInput,
  openPage,
  PickerField,
  PrimaryButton,
} from './AuthFormParts';
import {
  buildRegistrationBody,
  formatDob,
  signUpOutcome,
  type Gender,
  type RegistrationInput,
} from './authRequests';
import { AUTH_TEXT } from './authTexts';

/** The registration form's fields in the order they are checked, with their rules. */
export function registrationFields(input: RegistrationInput): FormField[] {
  // The birth date is checked before the e-mail, although its field stands below it on the screen.
  // An empty date yields the format message and then the mandatory one. The gender rule passes for
  // every choice, as the state starts as Male and is only replaced by another gender.
  return [
    { key: 'name', value: input.name, rules: ['required'] },
    { key: 'dob', value: input.dob, rules: [{ date: 'MM/DD/YYYY' }, 'required'] },
    { key: 'emailID', value: input.emailID, rules: ['email', 'required'] },
    { key: 'password', value: input.password, rules: ['required'] },
    { key: 'gender', value: input.gender, rules: ['required'] },
  ];
}

/**
 * A submit validates a snapshot of the fields, reads the device address, posts the account, stores
 * the returned session and records the photo step before opening it. Each stage depends on the one
 * before, so the order must be kept.
 */
export function RegisterUser() {
  const navigation = useNavigation<AuthScreenProps<'RegisterUser'>['navigation']>();
  const [name, setName] = useState('');
  const [dob, setDob] = useState('');
  const [emailID, setEmailID] = useState('');
  const [password, setPassword] = useState('');
  // Starts with a choice already made, so a user who never taps a tile is registered as Male.
  const [gender, setGender] = useState<Gender>('Male');
  const [isFormSubmitted, setIsFormSubmitted] = useState(false);
  // Holds messages by field key; an input whose key is missing gets an empty list.
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  // The two refs let the "next" key move the focus from name to e-mail and from e-mail to
  // password. The birth date lies between the last two on screen but is a picker, so the keyboard
  // skips it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const setGenderVal = (value: Gender) => setGender(value);

  const openDobCalenderModal = async () => {
    // Used as the starting value and as the upper limit, so the picker opens on the latest date it
    // allows.
    const latest = latestBirthDate();
    // Stays null when the picker fails, and is set to null when the user dismisses it, so both
    // cases end at the same test below.
    let picked: Date | null = null;
    try {
      picked = await datePicker.open({ value: latest, maximumDate: latest, mode: 'date' });
    } catch {
      // A failing picker leaves the date as it was.
    }
    // The state holds the formatted text and not the Date, because validation and the request both
    // work on that text: 7 March 1990 becomes "3/7/1990".
    if (picked) setDob(formatDob(picked));
  };

  const setDataInAsync = async (key: string, value: unknown) => {
    await writeJson(key, value);
  };

  // Works on the snapshot taken at submit, so edits made while the request runs do not reach the
  // body.
  const createAccountInDbAndLogin = async (input: RegistrationInput) => {
    let body: ReturnType<typeof buildRegistrationBody>;
    // Covers reading the address as well as building the body. If either throws, nothing is sent
    // and no toast appears; the button just becomes idle again.
    try {
      body = buildRegistrationBody(input, await deviceInfo.getMacAddress());
    } catch {
      setIsFormSubmitted(false);
      return;
    }
    const answer = await signUp(body);
    // Reset once for every outcome, so the later exits need not do it. The title is therefore idle
    // again while the session and the photo step are being written.
    setIsFormSubmitted(false);
    const outcome = signUpOutcome(answer, 'registration');
    if (outcome.kind === 'toast') {
      showAndroidToast(outcome.text);
      return;
    }
    // The session has to be stored before the photo step opens. If the write reports false, the
    // flow stops with a toast, although the server has already answered with the new sign-in.
    const stored = await writeSession(outcome.session);
    if (stored === false) {
      showAndroidToast(AUTH_TEXT.REGISTRATION_REFUSED);
      return;
    }
    showAndroidToast(AUTH_TEXT.REGISTERED);
    // Awaited so that the pending step has been written, or has failed to be, before the next
    // screen opens and might look for it. A failed write does not stop the navigation.
    await setDataInAsync(AppConfig.ASYNC_STORAGE.USER_PROFILE, photoOnlySteps());
    NavigationService.navigate('appBasicSettingsOfUser');
  };

  const onSubmitBtnPressed = () => {
    // Validation and the request share this one object, so what was checked is exactly what is
    // sent, apart from the trimming done when the body is built.
    const input: RegistrationInput = { name, dob, emailID, password, gender };
    const result = validateForm(registrationFields(input));
    // Set before the validity check, so messages from an earlier attempt are replaced even when
    // this one passes.
    setErrors(result.errors);
    if (!result.isValid) return;
    // Changes the button's title only; the handler stays attached during the wait.
    setIsFormSubmitted(true);
    void createAccountInDbAndLogin(input);
  };

  // The promise from openPage is dropped on purpose with void, so the link handlers return
  // nothing.
  const openTermsUrl = () => void openPage(AppConfig.TERMS_OF_USE_URL);
  const openPrivacyPolicy = () => void openPage(AppConfig.PRIVACY_POLICY_URL);

  return (
    <AuthFormPage
      testID="screen-RegisterUser"
      title={AppConfig.HEADER_TITLE.SIGN_UP}
      navigation={navigation}
      heading="Lets Get Started!"
      subHeading="Create an account to Kavori to start dating"
    >
      <GenderTiles selected={gender} onSelect={setGenderVal} testIDPrefix="register-gender-" />
      <FormInput
        testID="register-name"
        icon="person-outline"
        placeholder="Name"
        value={name}
        onChangeText={setName}
        errors={errors.name ?? []}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <EmailInput
        testID="register-email"
        inputRef={emailRef}
        value={emailID}
        onChangeText={setEmailID}
        errors={errors.emailID ?? []}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PickerField
        testID="register-dob"
        icon="calendar-outline"
        placeholder="MM/DD/YYYY"
        value={dob}
        onPress={() => void openDobCalenderModal()}
        errors={errors.dob ?? []}
      />
      <PasswordInput
        testID="register-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        errors={errors.password ?? []}
        returnKeyType="go"
        onSubmitEditing={onSubmitBtnPressed}
      />
      <PrimaryButton
        testID="register-submit"
        title={isFormSubmitted ? AUTH_TEXT.WAIT : 'CREATE'}
        onPress={onSubmitBtnPressed}
      />
      <AgreementLine
        lead="You must be 18 Years old. By clicking register, you agree with our "
        testIDPrefix="register"
        onTerms={openTermsUrl}
        onPrivacy={openPrivacyPolicy}
      />
      <Text style={formStyles.footer}>
        {'Already have an account? '}
        <TextLink
          testID="register-login"
          onPress={() => navigation.navigate('Login')}
          style={formStyles.blue}
        >
          Login Here
        </TextLink>
      </Text>
    </AuthFormPage>
  );
}

export default RegisterUser;
