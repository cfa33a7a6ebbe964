// Replaces the signed-in user's password. The screen stays open afterwards: the toast and the
// emptied fields tell the outcome.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { changeUserPasswordToDb } from '@/actions/PasswordActions';
import type { GoBackHandle } from '@/components/headers/BackButton';
import { LeftHeader } from '@/components/headers/LeftHeader';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';
import { Images } from '@/images';
import { formStyles, FormInput, PrimaryButton } from '@/screens/auth/AuthFormParts';
import { useListRequests } from '@/screens/peopleLists/usePeopleListOwner';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { validateForm, type FormField } from '@/services/formValidator';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';

/**
 * BUTTON and WAIT take turns as the submit button's title, depending on the store's loading flag.
 * OLD, NEW and CONFIRM serve twice: as placeholders and, lowercased, inside the eye button's
 * spoken label, so 'New Password' is read as "Show new password". Rewording one changes both.
 */
export const CHANGE_PASSWORD_TEXT = {
  BUTTON: 'CHANGE PASSWORD',
  WAIT: 'Please wait..',
  MISMATCH: "Confirm password doesn't match",
  OLD: 'Old password',
  NEW: 'New Password',
  CONFIRM: 'Confirm Password',
} as const;

/** The form's fields in display order, with their rules. */
export function changePasswordFields(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): FormField[] {
  // The keys must stay the same as the names the screen reads from its errors state
  // (errors.oldPassword and so on); a renamed key would leave that field without its messages. The
  // old password only has to be present, with a minimum of 1, while the two new entries carry a
  // minimum of 5.
  return [
    { key: 'oldPassword', value: oldPassword, rules: ['required', { minlength: 1 }] },
    { key: 'newPassword', value: newPassword, rules: ['required', { minlength: 5 }] },
    { key: 'confirmPassword', value: confirmPassword, rules: ['required', { minlength: 5 }] },
  ];
}

interface PasswordFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Messages for this field from the last submit; the screen passes an empty array when there are
   * none.
   */
  errors: readonly string[];
  shown: boolean;
  onToggle: () => void;
  onSubmitEditing: () => void;
  returnKeyType: 'next' | 'go';
  /**
   * Set only for the fields that receive focus from the one before; the first field has no
   * predecessor, so it goes without.
   */
  inputRef?: Ref<TextInput>;
}

/**
 * Takes out the props it needs for the eye button and hands the rest, such as value, errors and
 * inputRef, straight to FormInput. It holds no state: the screen owns the shown flag, which drives
 * the masking, the icon and the label together.
 */
function PasswordField({ shown, onToggle, placeholder, testID, ...field }: PasswordFieldProps) {
  return (
    <FormInput
      {...field}
      testID={testID}
      icon="lock-closed-outline"
      placeholder={placeholder}
      secureTextEntry={!shown}
      trailing={
        <Pressable
          testID={`${testID}-toggle`}
          onPress={onToggle}
          hitSlop={8}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${placeholder.toLowerCase()}`}
        >
          <FontAwesome5
            name={shown ? 'eye' : 'eye-slash'}
            size={18}
            color={palette.textMuted}
            solid
            aria-hidden
          />
        </Pressable>
      }
    />
  );
}

export function ChangePassword() {
  const navigation = useNavigation<GoBackHandle>();
  const dispatch = useAppDispatch();
  // Reads the stored sign-in into the store when the page was opened by its address.
  useListRequests();
  // May not hold a session yet, so it is checked with isSessionRecord at submit time and not here.
  const session = useAppSelector((state) => state.userDetails.data);
  const loading = useAppSelector((state) => state.changePassword.loading);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag per field, so revealing one password leaves the other two masked. All start hidden.
  const [showOldPass, setShowOldPass] = useState(false);
  const [showNewPass, setShowNewPass] = useState(false);
  const [showConfirmPass, setShowConfirmPass] = useState(false);
  // Replaced as a whole on each submit, so messages stay under the fields while the user types and
  // go once a later submit finds those fields valid.
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  // Lets the keyboard's "next" key move focus from old to new, and confirmRef from new to confirm;
  // "go" on the last field submits.
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Runs from both the button and the keyboard's "go" key. It validates, stops on a mismatch or a
  // broken rule, and otherwise dispatches the change and empties the form.
  const onSubmit = () => {
    const result = validateForm(changePasswordFields(oldPassword, newPassword, confirmPassword));
    // Set before either early return, so field messages appear even when the mismatch toast is
    // what stops the submit.
    setErrors(result.errors);
    // The mismatch is tested before validity: 'abcde' against 'abcd' gives the toast as well as
    // any field messages. Two empty entries are equal, so they pass here and stop at the validity
    // check with messages only.
    if (newPassword !== confirmPassword) {
      showAndroidToast(CHANGE_PASSWORD_TEXT.MISMATCH);
      return;
    }
    if (!result.isValid) return;
    // Not awaited. The strings are captured in the argument object, so emptying the fields below
    // doesn't affect the request. confirmPassword equals newPassword by this point, and a session
    // that isn't a valid record is passed on as null.
    void dispatch(
      changeUserPasswordToDb(isSessionRecord(session) ? session : null, {
        oldPassword,
        newPassword: confirmPassword,
      }),
    );
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
  };

  return (
    <View style={formStyles.page} testID="screen-ChangePassword">
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.CHANGE_PASSWORD} navigation={navigation} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={Images.changePasswordIllustration}
          style={formStyles.illustration}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <PasswordField
          testID="change-old-password"
          placeholder={CHANGE_PASSWORD_TEXT.OLD}
          value={oldPassword}
          onChangeText={setOldPassword}
          errors={errors.oldPassword ?? []}
          shown={showOldPass}
          onToggle={() => setShowOldPass((shown) => !shown)}
          returnKeyType="next"
          onSubmitEditing={() => newRef.current?.focus()}
        />
        <PasswordField
          testID="change-new-password"
          inputRef={newRef}
          placeholder={CHANGE_PASSWORD_TEXT.NEW}
          value={newPassword}
          onChangeText={setNewPassword}
          errors={errors.newPassword ?? []}
          shown={showNewPass}
          onToggle={() => setShowNewPass((shown) => !shown)}
          returnKeyType="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <PasswordField
          testID="change-confirm-password"
          inputRef={confirmRef}
          placeholder={CHANGE_PASSWORD_TEXT.CONFIRM}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          errors={errors.confirmPassword ?? []}
          shown={showConfirmPass}
          onToggle={() => setShowConfirmPass((shown) => !shown)}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
        />
        <PrimaryButton
          testID="change-password-submit"
          title={loading ? CHANGE_PASSWORD_TEXT.WAIT : CHANGE_PASSWORD_TEXT.BUTTON}
          onPress={onSubmit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 6, paddingVertical: 8 },
});

export default ChangePassword;
