// Drawn pieces the sign-in forms share: the page with its header and greeting, an input with its
// icon and messages, the main button and the line with the terms and privacy links.
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { GoBackHandle } from '@/components/headers/BackButton';
import { LeftHeader } from '@/components/headers/LeftHeader';
import { Ionicons, type IoniconsName } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { SharedStyles } from '@/components/styles/SharedStyles';
import { TextLink } from '@/components/TextLink';
import { linking } from '@/platform/linking';
import { AppConfig } from '@/services/AppConfig';

export type IconName = IoniconsName;

const GREY = palette.textMuted;

/** A field's messages, one after another, nothing between them; none draws nothing. */
export function FieldErrors({ messages, testID }: { messages: readonly string[]; testID: string }) {
  if (messages.length === 0) return null;
  return (
    <View testID={testID}>
      {messages.map((message) => (
        <Text key={message} testID={`${testID}-message`} style={styles.error}>
          {message}
        </Text>
      ))}
    </View>
  );
}

export interface AuthFormPageProps {
  testID: string;
  title: string;
  navigation: GoBackHandle;
  /** Drawn above the greeting when given. */
  illustration?: ImageSourcePropType;
  heading: string;
  subHeading: string;
  children: ReactNode;
}

/** A form's page: status bar hidden, the back header, then a scrolling greeting and the fields. */
export function AuthFormPage({
  testID,
  title,
  navigation,
  illustration,
  heading,
  subHeading,
  children,
}: AuthFormPageProps) {
  return (
    <View style={formStyles.page} testID={testID}>
      <StatusBar hidden />
      <LeftHeader title={title} navigation={navigation} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        {illustration ? (
          <Image
            source={illustration}
            style={formStyles.illustration}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Text style={formStyles.heading}>{heading}</Text>
        <Text style={formStyles.subHeading}>{subHeading}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

interface FormInputProps {
  testID: string;
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  errors: readonly string[];
  secureTextEntry?: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  /** Enter (the keyboard's action key): the form's submit, or the move to the next field. */
  onSubmitEditing?: () => void;
  /** "next" when Enter moves on, "go" or "send" when it submits. */
  returnKeyType?: ComponentProps<typeof TextInput>['returnKeyType'];
  inputRef?: Ref<TextInput>;
  /** Drawn at the end of the input row, such as a toggle that shows a masked text. */
  trailing?: ReactNode;
}

/** The field props a form gives each of its inputs. */
type FieldProps = Pick<
  FormInputProps,
  'testID' | 'value' | 'onChangeText' | 'errors' | 'onSubmitEditing' | 'returnKeyType' | 'inputRef'
>;

export function FormInput({
  testID,
  icon,
  placeholder,
  value,
  onChangeText,
  errors,
  secureTextEntry = false,
  keyboardType = 'default',
  onSubmitEditing,
  returnKeyType,
  inputRef,
  trailing,
}: FormInputProps) {
  return (
    <View style={styles.field}>
      <View style={styles.inputRow}>
        <Ionicons name={icon} size={22} color={GREY} style={styles.icon} />
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={GREY}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          // The browser keeps the focus on the field, so a keyboard user stays where the messages
          // are; Android closes the keyboard once the form is sent.
          blurOnSubmit={false}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          style={styles.input}
        />
        {trailing}
      </View>
      <FieldErrors messages={errors} testID={`${testID}-errors`} />
    </View>
  );
}

interface PickerFieldProps {
  testID: string;
  icon: IconName;
  placeholder: string;
  value: string;
  onPress: () => void;
  errors: readonly string[];
}

/** The e-mail field every form has. */
export function EmailInput(props: FieldProps) {
  return (
    <FormInput {...props} icon="mail-outline" placeholder="Email" keyboardType="email-address" />
  );
}

/** The password field of the sign-in and sign-up forms. */
export function PasswordInput(props: FieldProps) {
  return <FormInput {...props} icon="lock-closed-outline" placeholder="Password" secureTextEntry />;
}

/** Looks like an input but cannot be typed in: pressing it opens a picker. */
export function PickerField({
  testID,
  icon,
  placeholder,
  value,
  onPress,
  errors,
}: PickerFieldProps) {
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value === '' ? placeholder : `${placeholder} ${value}`}
        onPress={onPress}
        style={styles.inputRow}
      >
        <Ionicons name={icon} size={22} color={GREY} style={styles.icon} />
        <Text style={[styles.input, styles.pickerText, value === '' && styles.placeholder]}>
          {value === '' ? placeholder : value}
        </Text>
      </Pressable>
      <FieldErrors messages={errors} testID={`${testID}-errors`} />
    </View>
  );
}

/** The main button; it stays pressable while a request runs. */
export function PrimaryButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** Opens a page in the browser; with no browser to open it the link simply does nothing. */
export function openPage(url: string): Promise<void> {
  return linking.openURL(url).catch(() => undefined);
}

/** "<lead>Terms & Privacy Policy", the two links opening the pages in the browser. */
export function AgreementLine({
  lead,
  color = GREY,
  testIDPrefix,
  onTerms = () => openPage(AppConfig.TERMS_OF_USE_URL),
  onPrivacy = () => openPage(AppConfig.PRIVACY_POLICY_URL),
}: {
  lead: string;
  color?: string;
  testIDPrefix: string;
  onTerms?: () => void;
  onPrivacy?: () => void;
}) {
  return (
    <Text style={[styles.agreement, { color }]}>
      {lead}
      <TextLink testID={`${testIDPrefix}-terms`} onPress={onTerms} style={styles.link}>
        Terms
      </TextLink>
      {' & '}
      <TextLink testID={`${testIDPrefix}-privacy`} onPress={onPrivacy} style={styles.link}>
        Privacy Policy
      </TextLink>
    </Text>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { paddingHorizontal: 24, paddingBottom: 30 },
  illustration: { width: 220, height: 160, alignSelf: 'center', marginTop: 10 },
  heading: {
    ...SharedStyles.largeTextBold,
    fontSize: 24,
    color: palette.formText,
    textAlign: 'center',
    marginTop: 16,
  },
  subHeading: {
    ...SharedStyles.smallTextRegular,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  // Underlined: beside the sentence's grey its blue alone does not mark it as a link.
  blue: { color: palette.link, textDecorationLine: 'underline' },
  footer: {
    ...SharedStyles.smallTextRegular,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: 18,
  },
});

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.formUnderline,
    minHeight: 46,
  },
  icon: { width: 30 },
  input: {
    flex: 1,
    ...SharedStyles.mediumTextSemiBold,
    fontFamily: typography.family.regular,
    color: palette.formText,
    paddingVertical: 10,
  },
  pickerText: { paddingVertical: 12 },
  placeholder: { color: GREY },
  error: { ...SharedStyles.xSmallTextRegular, color: palette.error, marginTop: 2 },
  button: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { ...SharedStyles.mediumTextBold, color: palette.onPrimary, letterSpacing: 1 },
  agreement: {
    ...SharedStyles.xSmallTextRegular,
    textAlign: 'center',
    marginTop: 18,
    lineHeight: 18,
  },
  link: { textDecorationLine: 'underline' },
});
