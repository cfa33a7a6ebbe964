// Asks for precise location, takes one position fix, has the account's place updated and opens
// the signed-in tabs. Without a fix the account gets a generated point near the default centre,
// the failure goes to the remote log, and the user goes on all the same. Once the permission has
// been refused for good, the screen asks again each time the user comes back (from the settings,
// where it can be allowed), without offering the settings again.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { fetchCityNameFromLL, fetchUserDataFromAsync } from '@/actions';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import { NavigationService } from '@/navigation/NavigationService';
import { alert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { permissions, type PermissionAnswer } from '@/platform/permissions';
import { AppConfig } from '@/services/AppConfig';
import { appLogger } from '@/services/appLogger';
import { useAppDispatch, useAppSelector } from '@/store';

import {
  LOCATION_LOG,
  permissionStep,
  positionPlan,
  RATIONALE,
  SETTINGS_ALERT,
} from './locationPermission';

const { LOGGING } = AppConfig;

export function LocationPermissionScreen() {
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.userDetails);
  const [loading, setLoading] = useState(false);
  /** Set once the settings have been offered: only they can grant it now. */
  const askOnReturn = useRef(false);
  /** A request or a fix is under way; a return meanwhile asks nothing more. */
  const asking = useRef(false);

  useEffect(() => {
    void dispatch(fetchUserDataFromAsync());
  }, [dispatch]);

  const openAppSettings = () => {
    linking.openSettings().catch(() => undefined);
  };

  const askLocationPermssion = async () => {
    setLoading(true);
    const result = await location.getCurrentPosition();
    const plan = positionPlan(result);
    // Neither the lookup nor the account update is waited for.
    void dispatch(
      fetchCityNameFromLL(plan.latitude, plan.longitude, userDetails, false, plan.generated),
    );
    if (plan.log) {
      const logging = dispatch(
        appLogger(
          LOGGING.LEVELS.LOCATION,
          plan.log.message,
          LOCATION_LOG.method,
          LOCATION_LOG.filename,
          plan.log.line,
          LOGGING.PRIORITY.HIGH,
          userIdOfSession(userDetails.data),
        ),
      );
      if (plan.log.awaited) await logging;
    }
    setLoading(false);
    NavigationService.navigate('Routes');
  };

  const requestLocationPermission = async ({ quiet = false } = {}) => {
    asking.current = true;
    try {
      let answer: PermissionAnswer | 'failed';
      try {
        answer = await permissions.requestFineLocation(RATIONALE);
      } catch {
        answer = 'failed';
      }
      const step = permissionStep(answer);
      if (step === 'takeFix') {
        await askLocationPermssion();
      } else if (step === 'offerSettings') {
        askOnReturn.current = true;
        if (!quiet) {
          alert.alert(
            SETTINGS_ALERT.title,
            SETTINGS_ALERT.message,
            [
              { text: SETTINGS_ALERT.open, onPress: openAppSettings },
              { text: SETTINGS_ALERT.cancel, style: 'cancel' },
            ],
            { cancelable: true },
          );
        }
      }
    } finally {
      asking.current = false;
    }
  };

  // The listener outlives renders; it calls the latest request, which reads the latest session.
  const latestRequest = useRef(requestLocationPermission);
  useEffect(() => {
    latestRequest.current = requestLocationPermission;
  });
  useEffect(
    () =>
      permissions.subscribeToReturn(() => {
        if (askOnReturn.current && !asking.current) {
          void latestRequest.current({ quiet: true });
        }
      }),
    [],
  );

  const label = loading ? 'Please wait..' : 'Allow Access';
  return (
    <View style={styles.screen} testID="screen-LocationPermission">
      <StatusBar hidden />
      <View style={styles.body}>
        <Image
          testID="location-illustration"
          source={Images.locationAccess}
          style={styles.illustration}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel="Map with a location pin"
        />
        <Text style={styles.title}>Access Location</Text>
        <Text style={styles.message}>
          Please allow location to enable Kavori to find peoples around you
        </Text>
      </View>
      <Pressable
        testID="location-allow"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void requestLocationPermission()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The signed-in user's id from the stored sign-in, or "" when there is none. */
function userIdOfSession(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const { userId } = data as { userId?: unknown };
  return typeof userId === 'string' ? userId : '';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  illustration: { width: '100%', aspectRatio: 720 / 440, marginBottom: 40 },
  title: {
    fontSize: 22,
    fontFamily: typography.family.bold,
    color: palette.textStrong,
    marginBottom: 12,
  },
  message: {
    fontSize: 15,
    fontFamily: typography.family.regular,
    color: palette.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primaryFill,
  },
  buttonText: { color: palette.onPrimary, fontSize: 18, fontFamily: typography.family.bold },
});

export default LocationPermissionScreen;
