// Asks the server to mail a password reset; the reset itself happens from the mail.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { Images } from '@/images';
import type { AuthScreenProps } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { requestPasswordReset } from '@/services/api/customers';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { validateForm, type FormField } from '@/services/formValidator';

import { AuthFormPage, EmailInput, PrimaryButton } from './AuthFormParts';
import { resetOutcome } from './authRequests';
import { AUTH_TEXT, RESET_EMAIL_ALERT } from './authTexts';

/**
 * An empty address breaks both rules, so the user gets the format message and then the mandatory
 * message, in the order the rules are listed.
 */
export function resetFields(emailID: string): FormField[] {
  return [{ key: 'emailID', value: emailID, rules: ['email', 'required'] }];
}

/**
 * Shown only when the outcome of the request is not a toast. Setting cancelable to false asks for
 * a dialog that is closed by its button and not by a tap outside it.
 */
const emailSendAlert = () => {
  alert.alert(
    RESET_EMAIL_ALERT.title,
    RESET_EMAIL_ALERT.message,
    [{ text: RESET_EMAIL_ALERT.ok }],
    { cancelable: false },
  );
};

export function ForgetPassword() {
  const navigation = useNavigation<AuthScreenProps<'ForgetPassword'>['navigation']>();
  const [emailID, setEmailID] = useState('');
  const [isFormSubmitted, setIsFormSubmitted] = useState(false);
  // Messages are looked up by field key, and a missing key is read as an empty list when the input
  // renders.
  const [errors, setErrors] = useState<Record<string, string[]>>({});

  const requestForgetPasswordEmail = async (email: string) => {
    const answer = await requestPasswordReset(email.trim());
    // Reset before the answer is examined, so the button leaves its waiting title on the toast
    // path and on the success path alike.
    setIsFormSubmitted(false);
    const outcome = resetOutcome(answer);
    // The address stays in the input on this path, so the user can correct it or send it again;
    // the success path below empties it.
    if (outcome.kind === 'toast') {
      showAndroidToast(outcome.text);
      return;
    }
    setEmailID('');
    emailSendAlert();
  };

  const _onSubmit = () => {
    const result = validateForm(resetFields(emailID));
    // Set before the validity check, so a valid submit also replaces the messages of an earlier
    // attempt.
    setErrors(result.errors);
    if (!result.isValid) return;
    // Changes the button's title and nothing else; the same handler stays attached during the
    // wait.
    setIsFormSubmitted(true);
    void requestForgetPasswordEmail(emailID);
  };

  return (
    <AuthFormPage
      testID="screen-ForgetPassword"
      title={AppConfig.HEADER_TITLE.FORGET_PASSWORD}
      navigation={navigation}
      illustration={Images.forgotPasswordIllustration}
      heading={"Don't worry"}
      subHeading="We will help to recover your password, enter the email id associated with Kavori"
    >
      <EmailInput
        testID="forget-email"
        value={emailID}
        onChangeText={setEmailID}
        errors={errors.emailID ?? []}
        returnKeyType="send"
        onSubmitEditing={_onSubmit}
      />
      <PrimaryButton
        testID="forget-submit"
        title={isFormSubmitted ? AUTH_TEXT.WAIT : 'SEND RESET EMAIL'}
        onPress={_onSubmit}
      />
    </AuthFormPage>
  );
}

export default ForgetPassword;
