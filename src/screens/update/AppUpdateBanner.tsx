// The small update card of the settings menu and the profile dashboard.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import { useAppSelector } from '@/store';

import { appUpdatesOf, openStorePage, shouldShowUpdateBanner } from './appUpdates';

export function AppUpdateBanner() {
  // Takes the whole slice, because the decision needs the loading flag as well as the data. The
  // hook stays above the early return so that it runs on every render.
  const appData = useAppSelector((state) => state.appData);
  // Draws nothing while the data loads, or unless the listed build is greater than the app's own
  // package record.
  if (!shouldShowUpdateBanner(appData)) return null;
  // Only the notes are used, so a forced update looks the same here as an optional one. Missing
  // notes read as an empty text, and the card still shows.
  const { updateNotes } = appUpdatesOf(appData.data);

  return (
    <View style={styles.card} testID="app-update-banner">
      <Image
        source={Images.appUpdate}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.title}>New update is available</Text>
        <Text style={styles.notes} numberOfLines={2}>
          {updateNotes}
        </Text>
      </View>
      <Pressable
        testID="app-update-banner-button"
        accessibilityRole="button"
        onPress={openStorePage}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Update</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left between picture and button, so long notes are cut at two lines
 * instead of pushing the button out. Elevation gives the shadow on Android, the shadow offset,
 * opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 8,
    margin: 10,
    padding: 12,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  picture: { width: 44, height: 44 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, fontFamily: typography.family.bold, color: palette.text },
  notes: {
    fontSize: 12,
    fontFamily: typography.family.regular,
    color: palette.textSecondary,
    marginTop: 2,
  },
  button: {
    backgroundColor: palette.primary,
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  buttonText: { color: palette.onPrimary, fontSize: 12, fontFamily: typography.family.bold },
});

export default AppUpdateBanner;
