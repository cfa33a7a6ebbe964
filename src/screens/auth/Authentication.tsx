// The landing every signed-out user sees: Facebook sign-in, or on to the e-mail login.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchUserInfoFromAsync } from '@/actions/UserActions';
import { Ionicons } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { SharedStyles } from '@/components/styles/SharedStyles';
import { Images } from '@/images';
import type { AuthScreenProps } from '@/navigation/routes';
import { useAppDispatch } from '@/store';

import { AgreementLine, type IconName } from './AuthFormParts';
import { createFacebookSignIn } from './facebookSignIn';
import { getAppInstallReferrerDataFromAsync } from './installReferrerReport';
import { createSignInRouting, facebookRouting } from './signInRouting';

/**
 * One of the two round sign-in buttons. `title` is both the drawn text and the accessible name, so
 * changing it also changes what screen readers say and what the tests search for.
 */
function ConnectButton({
  testID,
  title,
  icon,
  color,
  onPress,
}: {
  testID: string;
  title: string;
  icon: IconName;
  /**
   * Fills the button. Icon and text are drawn in `palette.onPrimary` whatever is passed, so the
   * colour has to contrast with that.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.connect,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={palette.onPrimary} />
      <Text style={styles.connectText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Starts the referrer report on mount and hands each button its way in: Facebook runs the sign-in
 * built here, whose routing then decides the next page, while "Email" only navigates to the login
 * form.
 */
export function Authentication() {
  const navigation = useNavigation<AuthScreenProps<'Authentication'>['navigation']>();
  const dispatch = useAppDispatch();

  // Built from the inside out: the dispatch that loads the user info goes into the Facebook
  // routing, that into the sign-in routing, and that into the sign-in itself. The memo keeps one
  // `facebookLogin` across renders for as long as `dispatch` is the same. `void` marks the
  // dispatched result as deliberately not awaited.
  const { facebookLogin } = useMemo(
    () =>
      createFacebookSignIn(
        createSignInRouting(facebookRouting(() => void dispatch(fetchUserInfoFromAsync()))),
      ),
    [dispatch],
  );

  // Runs after the first draw and is not awaited, so a slow referrer read does not delay the page.
  // It starts again with each new landing; the `app-install-referrer` mark in storage keeps the
  // report from being repeated.
  useEffect(() => {
    void getAppInstallReferrerDataFromAsync(dispatch);
  }, [dispatch]);

  // The layers from back to front are the picture, a shade over it and the text. `style` sizes the
  // background's container while `imageStyle` reaches the picture inside, so both are needed to
  // cover the page.
  return (
    <View style={styles.page} testID="screen-Authentication">
      <StatusBar hidden />
      <ImageBackground
        source={Images.landingBackground}
        resizeMode="cover"
        style={styles.page}
        imageStyle={styles.fill}
      >
        <View style={styles.shade}>
          <View style={styles.top}>
            <Text style={styles.appName} accessibilityRole="header">
              Kavori
            </Text>
            <Text style={styles.tagline}>Still single?</Text>
            <Image
              source={Images.appLogo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.bottom}>
            <Text style={styles.connectWith}>Connect with</Text>
            <View style={styles.buttons}>
              <ConnectButton
                testID="auth-facebook"
                title="Facebook"
                icon="logo-facebook"
                color={palette.facebook}
                onPress={() => void facebookLogin()}
              />
              <ConnectButton
                testID="auth-email"
                title="Email"
                icon="mail"
                color={palette.accent}
                onPress={() => navigation.navigate('Login')}
              />
            </View>
            <Text style={styles.note}>{"Don't worry! Kavori never post to Facebook"}</Text>
            <AgreementLine
              lead="By clicking log in, you agree with our "
              color={palette.onImage}
              testIDPrefix="auth"
            />
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * `shade` pushes `top` and `bottom` to opposite ends with `space-between`. The two `connect`
 * buttons share the row through `flex: 1`: on a page 360 wide, 312 remain inside the padding, 156
 * for each button, and 144 after its margins of 6 a side. The radius of 25 is half the height of
 * 50, which makes the ends round, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser draws a picture at its own pixel size unless told to fill the page.
  fill: { width: '100%', height: '100%' },
  shade: {
    flex: 1,
    backgroundColor: palette.landingShade,
    paddingHorizontal: 24,
    paddingVertical: 30,
    justifyContent: 'space-between',
  },
  top: { alignItems: 'center', marginTop: 40 },
  appName: {
    fontSize: 56,
    fontFamily: typography.family.bold,
    fontWeight: '700',
    color: palette.onImage,
  },
  tagline: { ...SharedStyles.largeTextSemiBold, color: palette.onImage, marginTop: 4 },
  logo: { width: 120, height: 120, marginTop: 24 },
  bottom: { alignItems: 'stretch' },
  connectWith: { ...SharedStyles.mediumTextSemiBold, color: palette.onImage, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  connect: {
    flex: 1,
    marginHorizontal: 6,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  connectText: { ...SharedStyles.mediumTextBold, color: palette.onPrimary, marginLeft: 8 },
  note: {
    ...SharedStyles.smallTextRegular,
    color: palette.onImage,
    textAlign: 'center',
    marginTop: 16,
  },
});

/**
 * The same component is also a named export, the one the tests import.
 */
export default Authentication;
