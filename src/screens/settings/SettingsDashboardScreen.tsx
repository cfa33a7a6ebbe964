// The settings: the way into the own profile, the update banner, the menu groups and the version.
// Shown as the Settings tab (the tab bar hidden) and as a route over the tabs.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { fetchAppData, fetchLoggedInUserDetails } from '@/actions/UserActions';
import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { palette } from '@/components/styles';
import { useFirstFetch, useListRequests } from '@/screens/peopleLists/usePeopleListOwner';
import { AppUpdateBanner } from '@/screens/update/AppUpdateBanner';
import { AppConfig } from '@/services/AppConfig';
import { getProfileImage } from '@/services/CommonUtils';
import { isRecord, type CustomerRecord, type SessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore } from '@/store';

import { HiddenProfileNotice } from './HiddenProfileNotice';
import { ProfileHeader } from './ProfileHeader';
import { FullWidthListMenu, SettingMenu } from './SettingMenu';
import { menuRowTestID, settingsMenusOf, type SettingsMenuEntry } from './settingsMenus';
import {
  openLogoutConfirmation,
  rateTheApp,
  shareApp,
  switchRoutes,
  type SettingsOperations,
} from './settingsOperations';
import { logoutUser } from './signOut';
import { VersionFooter } from './VersionFooter';

function ownRecordOf(data: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? first : undefined;
}

// The picture choice reads only a list of photos out of whatever `photos` holds.
const pictureOf = (record: Record<string, unknown>) =>
  getProfileImage({ photos: record.photos as CustomerRecord['photos'] }).image;

function isVerified(record: Record<string, unknown>): boolean {
  const verification = record.profile_verified;
  return isRecord(verification) && verification.is_verified === true;
}

export function SettingsDashboardScreen() {
  const route = useRoute();
  const navigation = useNavigation<GoBackHandle>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const fullDetails = useAppSelector((state) => state.userFullDetails);
  const appData = useAppSelector((state) => state.appData.data);
  const { height: windowHeight } = useWindowDimensions();

  const { signedIn, run } = useListRequests();
  // The creator checks the sign-in it is handed itself.
  useFirstFetch(
    () => run((session) => fetchLoggedInUserDetails(session as SessionRecord)),
    signedIn,
  );

  // Start-up keeps the app data it fetched without waiting, and the deck (which reads it into the
  // store) may never have been shown: the menu reads the kept copy whenever it is shown.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchAppData());
    }, [dispatch]),
  );

  const record = ownRecordOf(fullDetails.data);
  const settled = !fullDetails.loading && record !== undefined;
  // Taken from the record whenever one has settled; kept while a fetch is under way.
  const [profileActive, setProfileActive] = useState(true);
  const activeNow = settled ? record.is_active !== false : profileActive;
  if (activeNow !== profileActive) setProfileActive(activeNow);

  const operations = useMemo<SettingsOperations>(
    () => ({
      shareApp: () => void shareApp(store.getState().appData.data),
      rateTheApp: () => void rateTheApp(),
      openLogoutConfirmation: () =>
        openLogoutConfirmation(() => void dispatch(logoutUser(store.getState().userDetails.data))),
    }),
    [dispatch, store],
  );
  const onPress = (entry: SettingsMenuEntry) => switchRoutes(entry, operations);

  const [groupOne, groupTwo, groupThree, groupFour] = settingsMenusOf(appData);
  const name = record && typeof record.name === 'string' ? record.name : undefined;

  return (
    <View testID={`screen-${route.name}`} style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.MORE} navigation={navigation} />
      <View style={styles.headerRule} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {profileActive ? null : <HiddenProfileNotice />}
        <AppUpdateBanner />
        <ProfileHeader
          name={name}
          photo={settled ? pictureOf(record) : undefined}
          verified={settled && isVerified(record)}
        />
        {[groupOne, groupTwo, groupThree].map((group, groupIndex) => (
          <View key={groupIndex} style={styles.panel} testID={`settings-group-${groupIndex + 1}`}>
            {group.map((entry, index) => (
              <SettingMenu
                key={menuRowTestID(entry)}
                entry={entry}
                index={index}
                onPress={onPress}
              />
            ))}
          </View>
        ))}
        {groupFour.map((entry, index) => (
          <View key={menuRowTestID(entry)} style={styles.panel}>
            <FullWidthListMenu entry={entry} index={index} onPress={onPress} />
          </View>
        ))}
        <VersionFooter />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.settingsBackground },
  headerRule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  scroll: { flex: 1 },
  content: { paddingBottom: 8 },
  panel: { marginTop: 10, backgroundColor: palette.surface },
});
