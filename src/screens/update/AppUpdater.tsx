// The update dialog's content. The host screen owns the dialog itself and passes how to close it.
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { SignedInScreenProps } from '@/navigation/routes';
import { appExit } from '@/platform/appExit';
import { useAppSelector } from '@/store';

import { appUpdatesOf, openStorePage } from './appUpdates';

/** The screen hosting the dialog; `closeUpdateDialog` hides it (used by "No, Skip for now"). */
export interface UpdateDialogHost {
  /**
   * Called only from the skip button, which exists once the data has loaded and the update is not
   * forced. The content keeps no open state of its own, so it stays drawn until the host takes it
   * away.
   */
  closeUpdateDialog(): void;
}

export interface AppUpdaterProps {
  /**
   * An ordinary prop, not a React context. The method is called on this object at press time, so a
   * host may rely on `this`.
   */
  context: UpdateDialogHost;
}

/**
 * Draws the content without checking whether an update exists; the host makes that decision before
 * showing it. Pressing Update opens the store page and leaves the dialog as it is.
 */
export function AppUpdater({ context }: AppUpdaterProps) {
  const appData = useAppSelector((state) => state.appData);
  // Only a literal true counts as forced. With a missing or mistyped entry the notes are empty and
  // the user is offered the skip button.
  const { updateNotes, forceUpdate } = appUpdatesOf(appData.data);

  // While loading, the notes and both ways out are held back, because the force flag is not
  // settled yet; Update stays available. After that exactly one way out is drawn: closing the app
  // when forced, skipping otherwise. In the band, the background picture comes first and is
  // positioned absolutely, so the title, line and heart lie over it, and the band's hidden
  // overflow clips it.
  return (
    <View style={styles.box} testID="app-updater">
      <View style={styles.band}>
        <Image
          source={Images.loginBg}
          style={styles.bandPicture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>APP UPDATE</Text>
        <Text style={styles.line}>Its time to update the kavori</Text>
        <Image
          source={Images.heartIcon1}
          style={styles.heart}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>New update is available</Text>
        {!appData.loading ? <Text style={styles.notes}>{updateNotes}</Text> : null}
        <CustomButton
          testID="app-update-button"
          text="Update"
          onPress={openStorePage}
          viewStyle={styles.button}
        />
        {!appData.loading ? (
          forceUpdate ? (
            <Pressable
              testID="app-update-close-app"
              accessibilityRole="button"
              onPress={() => appExit.exitApp()}
            >
              <Text style={styles.secondary}>No, Thanks! Close the app</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="app-update-skip"
              accessibilityRole="button"
              onPress={() => context.closeUpdateDialog()}
            >
              <Text style={styles.secondary}>No, Skip for now</Text>
            </Pressable>
          )
        ) : null}
      </View>
    </View>
  );
}

/** The same content as the `AppUpdater` route, on the dialog's colour; skipping there goes back. */
export function AppUpdaterRoute() {
  // The route has no dialog to hide, so going back plays that part. A forced update shows no skip
  // button here either, and offers to exit the app instead.
  const navigation = useNavigation<SignedInScreenProps<'AppUpdater'>['navigation']>();
  return (
    <View style={styles.route}>
      <AppUpdater context={{ closeUpdateDialog: () => navigation.goBack() }} />
    </View>
  );
}

// The content draws no background of its own: the panel hosting it gives the dialog its colour.
const styles = StyleSheet.create({
  route: { flex: 1, backgroundColor: palette.primaryFill },
  box: { borderRadius: 20, overflow: 'hidden' },
  band: { alignItems: 'center', paddingVertical: 20, overflow: 'hidden' },
  bandPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: {
    color: palette.onPrimary,
    fontSize: 22,
    fontFamily: typography.family.bold,
    letterSpacing: 1,
  },
  line: {
    color: palette.onPrimary,
    fontSize: 14,
    fontFamily: typography.family.regular,
    marginTop: 6,
  },
  heart: { width: 48, height: 48, marginTop: 12 },
  body: { alignItems: 'stretch', padding: 20 },
  heading: {
    fontSize: 18,
    fontFamily: typography.family.bold,
    textAlign: 'center',
    color: palette.onPrimary,
  },
  notes: {
    fontSize: 14,
    fontFamily: typography.family.regular,
    textAlign: 'center',
    color: palette.onPrimary,
    marginTop: 10,
  },
  button: { marginTop: 20 },
  secondary: {
    fontSize: 14,
    fontFamily: typography.family.medium,
    textAlign: 'center',
    color: palette.onPrimary,
    paddingVertical: 12,
  },
});

export default AppUpdater;
