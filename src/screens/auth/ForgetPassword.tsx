// Asks the server to mail a password reset; the reset itself happens from the mail.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { LeftHeader } from '@/components/headers/LeftHeader';
import { Images } from '@/images';
import { alert } from '@/platform/alert';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { validateForm, type FormField } from '@/services/formValidator';
import { HttpPostRequest } from '@/services/HttpClient';

import { FormInput, formStyles, PrimaryButton } from './AuthFormParts';
import { passwordResetUrl, resetOutcome } from './authRequests';
import { AUTH_TEXT, RESET_EMAIL_ALERT } from './authTexts';

export function resetFields(emailID: string): FormField[] {
  return [{ key: 'emailID', value: emailID, rules: ['email', 'required'] }];
}

const emailSendAlert = () => {
  alert.alert(
    RESET_EMAIL_ALERT.title,
    RESET_EMAIL_ALERT.message,
    [{ text: RESET_EMAIL_ALERT.ok }],
    { cancelable: false },
  );
};

export function ForgetPassword() {
  const navigation = useNavigation();
  const [emailID, setEmailID] = useState('');
  const [isFormSubmitted, setIsFormSubmitted] = useState(false);
  const [errors, setErrors] = useState<Record<string, string[]>>({});

  const requestForgetPasswordEmail = async (email: string) => {
    const answer = await HttpPostRequest(passwordResetUrl(), { email: email.trim() });
    setIsFormSubmitted(false);
    const outcome = resetOutcome(answer);
    if (outcome.kind === 'toast') {
      showAndroidToast(outcome.text);
      return;
    }
    setEmailID('');
    emailSendAlert();
  };

  const _onSubmit = () => {
    const result = validateForm(resetFields(emailID));
    setErrors(result.errors);
    if (!result.isValid) return;
    setIsFormSubmitted(true);
    void requestForgetPasswordEmail(emailID);
  };

  return (
    <View style={formStyles.page} testID="screen-ForgetPassword">
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.FORGET_PASSWORD} navigation={navigation} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={Images.forgotPasswordIllustration}
          style={formStyles.illustration}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={formStyles.heading}>{"Don't worry"}</Text>
        <Text style={formStyles.subHeading}>
          We will help to recover your password, enter the email id associated with Kavori
        </Text>
        <FormInput
          testID="forget-email"
          icon="mail-outline"
          placeholder="Email"
          value={emailID}
          onChangeText={setEmailID}
          errors={errors.emailID ?? []}
          keyboardType="email-address"
        />
        <PrimaryButton
          testID="forget-submit"
          title={isFormSubmitted ? AUTH_TEXT.WAIT : 'SEND RESET EMAIL'}
          onPress={_onSubmit}
        />
      </ScrollView>
    </View>
  );
}

export default ForgetPassword;
